/**
 * Constants giving the app's name and version.
 */
export const APP_NAME = 'Quorvel商城'
export const APP_VERSION_NAME = '1.3.9'
/**
 * The digits of 1.3.9 as one number.
 */
export const APP_VERSION_CODE = 139
