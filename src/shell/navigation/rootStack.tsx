import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../components/navigation/navigationTypes';
import type { CreateRootStack } from './twinTypes';

export const createRootStack: CreateRootStack = () =>
  createNativeStackNavigator<RootStackParamList>();
