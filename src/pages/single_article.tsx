import React from 'react';
import { Text, View } from 'react-native';
import type { RootScreenProps } from '../navigation';
import { topBar } from '../widgets/top_bar';

export function SingleArticle({ route, navigation }: RootScreenProps<'SingleArticle'>) {
  return (
    <View style={{ flex: 1 }}>
      {topBar({ title: route.params.article.title ?? '', onBack: () => navigation.goBack() })}
      <Text>{route.params.heroTag}</Text>
    </View>
  );
}
