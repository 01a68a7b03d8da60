import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PostArticle } from './models/article';

/** The root stack: the home shell, with the reader and the category feed pushed over it. */
export type RootStackParamList = {
  Home: undefined;
  SingleArticle: { article: PostArticle; heroTag: string };
  CategoryArticles: { id: number; name: string };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // Typed `useNavigation()` everywhere; an interface is how React Navigation asks for it.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
