import type Feather from '@expo/vector-icons/Feather';
import type Fontisto from '@expo/vector-icons/Fontisto';

import type { TabParamList } from '../../components/navigation/navigationTypes';

export type TabSpec = {
  route: keyof TabParamList;
  label: string;
  icon:
    | { set: 'Feather'; name: keyof typeof Feather.glyphMap }
    | { set: 'Fontisto'; name: keyof typeof Fontisto.glyphMap };
};

/** The bottom tabs, in the order they stand. */
export const tabs: readonly TabSpec[] = [
  { route: 'Home', label: 'Home', icon: { set: 'Feather', name: 'home' } },
  { route: 'Analysis', label: 'Analysis', icon: { set: 'Feather', name: 'pie-chart' } },
  { route: 'Budgets', label: 'Budgets', icon: { set: 'Fontisto', name: 'dollar' } },
  { route: 'Categories', label: 'Categories', icon: { set: 'Feather', name: 'bell' } },
  { route: 'Information', label: 'Information', icon: { set: 'Feather', name: 'info' } },
];

export const tabIconSize = 25;
