import { useCallback } from 'react';

import type { RootScreenProps } from '../app/navigation';
import type { Topic } from '../data/followed_topics';
import { slugOf } from '../data/post_queries';
import type { PostArticle } from '../models/article';
import { ArticleReader } from './article_reader';
import { backToTheNews } from './back_to_the_news';
import { PostById } from './post_by_id';
import { PostBySlug } from './post_by_slug';
import { useSaveOnOpen } from './save_on_open';

/**
 * The reader's route. Pushed from a list it shows the card's own record at once and saves it for
 * reading offline; opened by address it looks the post up by its slug (see PostBySlug).
 */
export function SingleArticle({ route, navigation }: RootScreenProps<'SingleArticle'>) {
  const { params } = route;
  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [navigation]);
  // Pushed, so that back returns to the story.
  const openTopic = useCallback(
    (topic: Topic) => navigation.push('CategoryArticles', { id: topic.id, name: topic.name }),
    [navigation],
  );
  useSaveOnOpen(params.article, params.slug);

  // Found by its id, the post is read as if pushed from a list: saved on open, addressed by slug.
  const openFound = useCallback(
    (article: PostArticle) =>
      navigation.replace('SingleArticle', {
        article,
        heroTag: `${article.id}-linked`,
        slug: slugOf(article),
      }),
    [navigation],
  );

  if (params.article) {
    return (
      <ArticleReader
        article={params.article}
        heroTag={params.heroTag}
        onBack={onBack}
        list={params.list}
        navigation={navigation}
        onOpenTopic={openTopic}
      />
    );
  }
  const toTheNews = () => backToTheNews(navigation);
  if (params.id !== undefined)
    return <PostById id={params.id} onFound={openFound} onBack={onBack} toTheNews={toTheNews} />;
  return (
    <PostBySlug
      slug={params.slug}
      link={params.link}
      list={params.list}
      navigation={navigation}
      onBack={onBack}
      onOpenTopic={openTopic}
      toTheNews={toTheNews}
    />
  );
}
