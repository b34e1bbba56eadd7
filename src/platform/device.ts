import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

let uniqueId = Platform.OS === 'android' ? (Application.getAndroidId() ?? '') : '';
if (Platform.OS === 'ios') {
  Application.getIosIdForVendorAsync()
    .then((id) => {
      uniqueId = id ?? '';
    })
    .catch(() => undefined);
}

/** The device's unique identifier ("" until the platform has reported it). */
export const getUniqueId = (): string => uniqueId;

export const isIPad = (): boolean =>
  Platform.OS === 'ios' && Device.deviceType === Device.DeviceType.TABLET;

/** The user-facing version name, not the build number. */
export const getVersionName = (): string =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
