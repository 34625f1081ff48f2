import { ScrollView } from 'react-native';

import type { ListScrollView as ListScrollViewType } from './twinTypes';

/** A device tells the content's size from its own layout pass, at no cost (see .web). */
export const ListScrollView: ListScrollViewType = ScrollView;
