import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isEmptyBody } from '../body/empty_body';
import { HtmlBody, type HtmlBodyProps } from '../body/html_body';
import type { PostArticle } from '../models/article';
import { colors, textStyles } from '../ui/theme';
import { PasswordNote } from '../widgets/password_note';
import { useUnlockedPost } from './use_unlocked_post';

/**
 * The post's body in the reader: its HTML; "This story has no text." for a body that shows
 * nothing; for a post behind a password, a box for the password until the site gives the body.
 * A protected post's excerpt is never shown in its place.
 */
export function ReaderBody({
  article,
  ...body
}: { article: PostArticle } & Omit<HtmlBodyProps, 'html'>) {
  const { unlocking, open } = useUnlockedPost(article);
  const [password, setPassword] = useState('');
  const content = unlocking.state === 'opened' ? unlocking.content : article.content;
  const isEmpty = useMemo(() => isEmptyBody(content), [content]);
  if (article.passwordProtected && unlocking.state !== 'opened' && isEmpty) {
    return (
      <PasswordNote
        password={password}
        onChangePassword={setPassword}
        onOpen={() => open(password)}
        opening={unlocking.state === 'opening'}
        message={unlocking.state === 'locked' ? unlocking.message : undefined}
      />
    );
  }
  if (isEmpty) return <Text style={styles.noText}>This story has no text.</Text>;
  return <HtmlBody html={content} {...body} />;
}

const styles = StyleSheet.create({
  noText: { ...textStyles.bodyLarge, color: colors.secondaryText },
});
