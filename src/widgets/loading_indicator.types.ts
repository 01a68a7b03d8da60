import type { LoadingIndicatorSize } from './loading_sizes';

/** The props both builds of `LoadingIndicator` take. */
export interface LoadingIndicatorProps {
  size: LoadingIndicatorSize;
}
