// Reanimated under Jest runs its JavaScript implementation on fake or real timers.
import { setUpTests } from 'react-native-reanimated';

setUpTests();
