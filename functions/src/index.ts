export { addFcmToken } from './add_fcm_token';
