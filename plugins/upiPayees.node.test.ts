// The payee list's manifest entry, on a small manifest of the shape prebuild hands the plugin.
import { addUpiPayees, UPI_PAYEES_META_DATA } from './withUpiPayees';

type MetaData = { $: Record<string, string> };

function manifestWith(metaData: MetaData[]) {
  return {
    manifest: {
      $: {},
      application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': metaData }],
    },
  };
}

const other = { $: { 'android:name': 'com.example.OTHER', 'android:value': 'x' } };
const entriesOf = (manifest: ReturnType<typeof manifestWith>) =>
  manifest.manifest.application[0]?.['meta-data'];

describe("the build's payee list in the manifest", () => {
  it('is written comma-separated, beside the other entries', () => {
    const manifest = addUpiPayees(manifestWith([other]), ['shop@ybl', 'orbelo.games@okaxis']);
    expect(entriesOf(manifest)).toEqual([
      other,
      {
        $: {
          'android:name': UPI_PAYEES_META_DATA,
          'android:value': 'shop@ybl,orbelo.games@okaxis',
        },
      },
    ]);
  });

  it('unset, leaves no entry, not even one an earlier run wrote', () => {
    const earlier = { $: { 'android:name': UPI_PAYEES_META_DATA, 'android:value': 'old@ybl' } };
    expect(entriesOf(addUpiPayees(manifestWith([other, earlier]), undefined))).toEqual([other]);
  });
});
