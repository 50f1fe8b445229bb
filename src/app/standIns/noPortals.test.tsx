// The provider's stand-in portal host draws what Paper's host draws while no portal is open.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Portal } from 'react-native-paper';

import NoPortals from './noPortals';

it.each([
  ['one child', <Text key="a">Page</Text>],
  ['two children', [<Text key="a">Page</Text>, <Text key="b">Bar</Text>]],
  ['none', null],
])('%s: as Paper draws it without portals', (_case, children) => {
  expect(render(<NoPortals>{children}</NoPortals>).toJSON()).toEqual(
    render(<Portal.Host>{children}</Portal.Host>).toJSON(),
  );
});
