import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { BranchPath } from '../Common/route_params';

/** One tab branch: its root path, its bar label and picture, and its root page (one instance per app). */
export interface Destination {
  path: BranchPath;
  title: string;
  /** The asset path of the tab's picture. */
  icon: string;
  iconSource: ImageSourcePropType;
  rootPage: ReactElement;
}
