import { handlePermissionRequest } from './permissionPolicy';

const DASHBOARD = 'https://orbeloplay.com/user/dashboard.php';
const CAMERA_AND_MIC = [
  'android.webkit.resource.VIDEO_CAPTURE',
  'android.webkit.resource.AUDIO_CAPTURE',
] as const;
const DENIED = { type: 'denied', reason: "not the dashboard's origin" };

describe('permission policy', () => {
  it.each([
    ['https://orbeloplay.com', 'granted'],
    ['https://orbeloplay.com/', 'granted'],
    ['https://ORBELOPLAY.COM', 'granted'],
    ['https://orbeloplay.com:443', 'granted'],
    ['http://orbeloplay.com', 'denied'],
    ['https://orbeloplay.com:8443', 'denied'],
    ['https://www.orbeloplay.com', 'denied'],
    ['https://orbeloplay.com.evil.example', 'denied'],
    ['https://evilorbeloplay.com', 'denied'],
    ['https://user@orbeloplay.com', 'denied'],
    ['https://orbeloplay.com/user/dashboard.php', 'denied'],
    ['https://other.example', 'denied'],
    ['file:///sdcard/x.html', 'denied'],
    ['null', 'denied'],
    ['', 'denied'],
    ['%%%', 'denied'],
    ['https://', 'denied'],
    ['javascript:alert(1)', 'denied'],
  ] as const)('%s → %s', (origin, type) => {
    expect(handlePermissionRequest({ origin, resources: CAMERA_AND_MIC }, DASHBOARD)).toEqual(
      type === 'granted' ? { type, prompt: [...CAMERA_AND_MIC] } : DENIED,
    );
  });

  it('grants exactly the requested resources, in order, and copies the list', () => {
    const resources = [
      'android.webkit.resource.MIDI_SYSEX',
      'android.webkit.resource.PROTECTED_MEDIA_ID',
      'android.webkit.resource.VIDEO_CAPTURE',
    ];
    const outcome = handlePermissionRequest(
      { origin: 'https://orbeloplay.com', resources },
      DASHBOARD,
    );
    expect(outcome).toEqual({ type: 'granted', prompt: resources });
    expect(outcome.type === 'granted' && outcome.prompt).not.toBe(resources);
  });
});
