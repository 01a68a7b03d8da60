import React from 'react';
import { View } from 'react-native';
import type { RootScreenProps } from '../navigation';
import { topBar } from '../widgets/top_bar';

export function CategoryArticles({ route, navigation }: RootScreenProps<'CategoryArticles'>) {
  return (
    <View style={{ flex: 1 }}>
      {topBar({ title: route.params.name, centerTitle: false, onBack: () => navigation.goBack() })}
    </View>
  );
}
