import React from 'react';
import { View } from 'react-native';
import { topBar } from '../widgets/top_bar';

export function Settings() {
  return <View style={{ flex: 1 }}>{topBar({ title: 'More' })}</View>;
}
