import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigationTypes';

export const createRootStack = () => createNativeStackNavigator<RootStackParamList>();
