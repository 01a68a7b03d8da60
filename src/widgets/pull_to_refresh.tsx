import { RefreshControl } from 'react-native';

/** The platform's own pull to refresh. */
export const PullToRefresh = RefreshControl;
