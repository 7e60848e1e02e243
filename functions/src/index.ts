export { addFcmToken } from './add_fcm_token';
export { onUploadFinalized } from './on_upload_finalized';
export { onUserDeleted } from './on_user_deleted';
