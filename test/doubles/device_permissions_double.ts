// The runtime permission seam with every request a jest mock, answered per test.
export const devicePermissionsModule = {
  devicePermissions: {
    requestPhotoLibrary: jest.fn(),
    requestCamera: jest.fn(),
    requestNotifications: jest.fn(),
    openAppSettings: jest.fn(),
  },
};
