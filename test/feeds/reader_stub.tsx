/* The reader has tests of its own; the list tests only look at what it was opened with. */
import React from 'react';
import { Text } from 'react-native';

export function SingleArticle({ route }: { route: { params: { heroTag: string } } }) {
  return <Text>{`reader ${route.params.heroTag}`}</Text>;
}
