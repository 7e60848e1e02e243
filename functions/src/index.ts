export { addFcmToken } from './add_fcm_token';
export { onUserDeleted } from './on_user_deleted';
