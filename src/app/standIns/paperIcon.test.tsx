// Paper's default icon in the bundle draws as Paper's own does with the icon set the bundle hands
// it for Material Community Icons (the app's).
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import PaperIcon from './paperIcon';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('../../page/components/AppIcon'),
);

const PapersIcon = jest.requireActual<{ default: ComponentType<object> }>(
  'react-native-paper/lib/commonjs/components/MaterialCommunityIcon',
).default;

it.each([
  ['as a button draws it', { name: 'refresh', size: 24, color: '#f59e0b' }],
  ['the default colour', { name: 'wifi-off', size: 18 }],
  [
    'right to left, font scaling, a test id',
    {
      name: 'star-four-points',
      size: 20,
      direction: 'rtl',
      allowFontScaling: true,
      testID: 'icon',
    },
  ],
] as const)('%s: as Paper draws it', (_case, props) => {
  expect(render(<PaperIcon {...props} />).toJSON()).toEqual(
    render(<PapersIcon {...props} />).toJSON(),
  );
});
