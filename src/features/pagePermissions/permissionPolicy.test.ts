import { handlePermissionRequest } from './permissionPolicy';

const DASHBOARD = 'https://orbeloplay.com/user/dashboard.php';
const CAMERA_AND_MIC = [
  'android.webkit.resource.VIDEO_CAPTURE',
  'android.webkit.resource.AUDIO_CAPTURE',
] as const;

describe('permission policy', () => {
  it.each([
    ['https://orbeloplay.com', 'GRANT'],
    ['https://orbeloplay.com/', 'GRANT'],
    ['https://ORBELOPLAY.COM', 'GRANT'],
    ['https://orbeloplay.com:443', 'GRANT'],
    ['http://orbeloplay.com', 'DENY'],
    ['https://orbeloplay.com:8443', 'DENY'],
    ['https://www.orbeloplay.com', 'DENY'],
    ['https://orbeloplay.com.evil.example', 'DENY'],
    ['https://evilorbeloplay.com', 'DENY'],
    ['https://user@orbeloplay.com', 'DENY'],
    ['https://other.example', 'DENY'],
    ['file:///sdcard/x.html', 'DENY'],
    ['null', 'DENY'],
    ['', 'DENY'],
  ] as const)('%s → %s', (origin, action) => {
    expect(handlePermissionRequest({ origin, resources: CAMERA_AND_MIC }, DASHBOARD)).toEqual({
      action,
      resources: [...CAMERA_AND_MIC],
    });
  });

  it('answers with exactly the requested resources, in order, and copies the list', () => {
    const resources = [
      'android.webkit.resource.MIDI_SYSEX',
      'android.webkit.resource.PROTECTED_MEDIA_ID',
      'android.webkit.resource.VIDEO_CAPTURE',
    ];
    const response = handlePermissionRequest(
      { origin: 'https://orbeloplay.com', resources },
      DASHBOARD,
    );
    expect(response.resources).toEqual(resources);
    expect(response.resources).not.toBe(resources);
  });

  it.each(['', 'null', '%%%', 'https://', 'javascript:alert(1)'])(
    'denies camera and microphone when the origin %j cannot be read',
    (origin) => {
      expect(handlePermissionRequest({ origin, resources: CAMERA_AND_MIC }, DASHBOARD).action).toBe(
        'DENY',
      );
    },
  );
});
