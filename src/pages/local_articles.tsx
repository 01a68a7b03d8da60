import React from 'react';
import { View } from 'react-native';
import { topBar } from '../widgets/top_bar';

export function LocalArticles() {
  return <View style={{ flex: 1 }}>{topBar({ logo: true })}</View>;
}
