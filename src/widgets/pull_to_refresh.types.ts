import type { ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * The props both builds of `PullToRefresh` take: what a list's `refreshControl` is given, and
 * the style and scroller that a native list adds when it wraps itself in the control.
 */
export type PullToRefreshProps = Pick<
  RefreshControlProps,
  'refreshing' | 'onRefresh' | 'colors' | 'style'
> & { children?: ReactNode };
