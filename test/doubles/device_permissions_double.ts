// Stand-in for src/platform/device_permissions: every request is a jest.fn the test answers.
export const devicePermissionsModule = {
  devicePermissions: {
    requestPhotoLibrary: jest.fn(),
    requestCamera: jest.fn(),
    requestNotifications: jest.fn(),
    openAppSettings: jest.fn(),
  },
};
