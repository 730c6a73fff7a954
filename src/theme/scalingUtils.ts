import { Dimensions } from 'react-native';

import { makeScalingUtils } from './scaling';

// Read once at start: later window changes (rotation, split screen) keep the first sizes.
export const scalingUtils = makeScalingUtils(Dimensions.get('window').width);
export const { scale, moderateScale } = scalingUtils;
