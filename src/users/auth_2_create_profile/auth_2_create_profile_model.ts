/*
 * Names the create-profile page's model; its behaviour comes from ProfileEditorPageModel.
 */
import { ProfileEditorPageModel } from '../profile_editor_page_model';

export class Auth2CreateProfileModel extends ProfileEditorPageModel {}
