import type Feather from '@expo/vector-icons/Feather';
import type Fontisto from '@expo/vector-icons/Fontisto';

import type { TabParamList } from '../../components/navigation/navigationTypes';
import { texts } from '../../core/texts';

export type TabSpec = {
  route: keyof TabParamList;
  label: string;
  icon:
    | { set: 'Feather'; name: keyof typeof Feather.glyphMap }
    | { set: 'Fontisto'; name: keyof typeof Fontisto.glyphMap };
};

/** The bottom tabs, in the order they stand. */
export const tabs: readonly TabSpec[] = [
  { route: 'Home', label: texts.home, icon: { set: 'Feather', name: 'home' } },
  { route: 'Analysis', label: texts.analysis, icon: { set: 'Feather', name: 'pie-chart' } },
  { route: 'Budgets', label: texts.budgets, icon: { set: 'Fontisto', name: 'dollar' } },
  { route: 'Categories', label: texts.categories, icon: { set: 'Feather', name: 'bell' } },
  { route: 'Information', label: texts.information, icon: { set: 'Feather', name: 'info' } },
];

export const tabIconSize = 25;
