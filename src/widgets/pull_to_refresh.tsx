import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pull_to_refresh.types';

/** The platform's own pull to refresh. */
export const PullToRefresh: ComponentType<PullToRefreshProps> = RefreshControl;
