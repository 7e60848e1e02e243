/*
 * Renders the form that edits a user's full name and photo and writes both to the users document.
 * A new photo is uploaded as soon as it is picked, but only its address is kept in the model until
 * the save button stores it. The name field starts from the current user and follows later changes
 * of the document until the user types. After a successful write the form shows a message and
 * hands control to the caller's afterSave.
 */
import { useEffect, useRef } from 'react';
import { updateUsersRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { deleteReplacedUpload, uploadData } from '../../backend/firebase_storage/storage';
import { createUsersRecordData } from '../../backend/schema/users_record';
import {
  AuthUserStreamWidget,
  authenticatedUserStream,
  currentUserDisplayName,
  currentUserPhoto,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { hideCurrentSnackBar, showSnackBar } from '../../vexo/message_bar';
import { selectMedia, showUploadMessage, validateFileFormat, uploadMessages } from '../../vexo/upload_data';
import { useCreateModel, useSafeSetState } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { FocusNode, TextEditingController } from '../text_field_controls';
import { VXTextField } from '../vx_text_field';
import { EditProfileAuth2Model } from './edit_profile_auth_2_model';
import placeholderPhoto from '../../assets/images/avatar_placeholder.svg';
import styles from './edit_profile_auth_2.module.css';

export interface EditProfileAuth2WidgetProps {
  pageTitle: string;
  saveButtonText: string;
  /**
   * Awaited last, after the document is written and the success message is shown. It is not called
   * when validation or the write fails.
   */
  afterSave: () => Promise<void>;
}

const errorMessage = (e: unknown) => `Error: ${e instanceof Error ? e.message : String(e)}`;

export function EditProfileAuth2Widget({ pageTitle, saveButtonText, afterSave }: EditProfileAuth2WidgetProps) {
  const theme = useVexoTheme();
  const safeSetState = useSafeSetState();
  const model = useCreateModel(() => new EditProfileAuth2Model());
  // Made during the first render, because the field below needs the controller at once, and kept
  // in the model so later renders do not reset the text. The listener is added after the initial
  // text is set, so that text does not count as an edit.
  if (!model.fullNameController) {
    model.fullNameController = new TextEditingController(currentUserDisplayName());
    model.fullNameController.addListener(() => (model.fullNameEdited = true));
  }
  model.fullNameFocusNode ??= new FocusNode();
  const formRef = useRef<HTMLFormElement>(null);

  useEffect(() => {
    // Asks for one more render on the next frame. The cleanup cancels it if the form is removed
    // first.
    const frame = requestAnimationFrame(() => safeSetState());
    // The users document may arrive after the editor opened: show its name until the user types.
    const sub = authenticatedUserStream.subscribe(() => {
      const controller = model.fullNameController;
      // Once the user has typed, updates of the document no longer touch the field, so they cannot
      // overwrite unsaved text.
      if (!controller || model.fullNameEdited) return;
      const name = currentUserDisplayName();
      if (controller.text !== name) {
        controller.setText(name);
        // setText runs the listener that marks the name as edited, so the mark is taken back here.
        // If the field is blank and "Ann" arrives, it shows "Ann" and still follows a later change
        // to "Anna". Without this line it would stop at "Ann".
        model.fullNameEdited = false;
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      sub.unsubscribe();
    };
  }, [model, safeSetState]);

  const changePhoto = async () => {
    logFirebaseEvent('EDIT_PROFILE_AUTH_2_CHANGE_PHOTO_BTN_ON_');
    logFirebaseEvent('Button_upload_media_to_firebase');
    const selected = await selectMedia();
    // One file of a wrong format stops the whole selection before anything is uploaded. Closing
    // the picker without a choice also ends here.
    if (!selected || !selected.every((m) => validateFileFormat(m.storagePath))) return;
    safeSetState();
    let urls: string[];
    try {
      showUploadMessage(uploadMessages.uploading, true);
      // The uploads run side by side, and one rejection sends them all to the catch. An upload
      // that gives no address is filtered out instead, which the length check below notices: one
      // file picked and no address back is 0 against 1, so the failure message is shown.
      urls = (await Promise.all(selected.map((m) => uploadData(m.storagePath, m.bytes)))).filter((u): u is string => !!u);
    } catch (e) {
      hideCurrentSnackBar();
      showSnackBar(errorMessage(e));
      safeSetState();
      return;
    }
    hideCurrentSnackBar();
    if (urls.length === selected.length) {
      // Only the first address is kept, as a profile has one photo. The users document is not
      // changed until save.
      safeSetState(() => (model.uploadedPhotoUrl = urls[0]));
      showUploadMessage(uploadMessages.success);
    } else {
      safeSetState();
      showUploadMessage(uploadMessages.failed);
    }
  };

  const save = async () => {
    logFirebaseEvent('EDIT_PROFILE_AUTH_2_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_validate_form');
    const form = formRef.current;
    // noValidate on the form turns off the browser's own check on submit, but checkValidity still
    // works when called. An invalid form ends the save without a write.
    if (!form || !form.checkValidity()) return;
    logFirebaseEvent('Button-Login_updateUserInfo');
    const ref = currentUserReference();
    try {
      // Thrown inside the try so that a missing user is shown in the same snack bar as a failed
      // write.
      if (!ref) throw new Error('Nobody is signed in.');
      // Read before the write, since afterwards the current user may already carry the new photo
      // and the old address would be lost.
      const previousPhoto = currentUserPhoto();
      const photoUrl = model.uploadedPhotoUrl !== '' ? model.uploadedPhotoUrl : previousPhoto;
      const data = createUsersRecordData({
        displayName: model.fullNameController?.text ?? '',
        photoUrl,
        lastActiveTime: new Date(),
      });
      // The old photo is deleted only after this write has succeeded, so the document does not
      // point to a deleted file if the write fails. With no new upload both addresses are equal
      // and the deletion is skipped, which keeps the photo in use. The save does not wait for the
      // deletion.
      await updateUsersRecord(ref, data);
      // The replaced photo is no longer used anywhere.
      if (photoUrl !== previousPhoto) void deleteReplacedUpload(previousPhoto, ref.id);
    } catch (e) {
      hideCurrentSnackBar();
      showSnackBar(errorMessage(e));
      return;
    }
    logFirebaseEvent('Button-Login_show_snack_bar');
    showSnackBar('Profile has been updated!', {
      duration: 4000,
      backgroundColor: theme.primary,
      textStyle: { ...theme.titleSmall, color: 'white' },
    });
    logFirebaseEvent('Button-Login_execute_callback');
    await afterSave();
  };

  // Used for the stored photo and, after an upload, for a preview of the new one, so both have the
  // same size.
  const photo = (src: string, alt: string) => (
    <img className={styles.photo} src={src} alt={alt} width={92} height={92} />
  );

  return (
    <form ref={formRef} id={model.formKey} noValidate className={styles.form} onSubmit={(e) => e.preventDefault()}>
      <h1 className={styles.title} style={theme.displaySmall}>
        {pageTitle}
      </h1>
      <p className={styles.text} style={theme.labelLarge}>
        Adjust the content below to update your profile.
      </p>
      <div className={styles.frame}>
        <AuthUserStreamWidget builder={() => photo(currentUserPhoto() || placeholderPhoto, 'Profile photo')} />
        {model.uploadedPhotoUrl !== '' && <div className={styles.upper}>{photo(model.uploadedPhotoUrl, 'New profile photo')}</div>}
      </div>
      <div className={styles.centre}>
        <VXButtonWidget
          text="Change Photo"
          onPressed={changePhoto}
          options={{
            width: 130,
            height: 40,
            elevation: 1,
            color: theme.primaryBackground,
            textStyle: theme.bodyMedium,
            borderRadius: 8,
            borderSide: { color: theme.alternate, width: 1 },
          }}
        />
      </div>
      <AuthUserStreamWidget
        builder={() => (
          <VXTextField
            label="Full Name"
            hint="Your full name..."
            autoComplete="name"
            autoCapitalize="words"
            radius={8}
            controller={model.fullNameController!}
            focusNode={model.fullNameFocusNode!}
            labelStyle={theme.labelMedium}
            textStyle={theme.bodyMedium}
          />
        )}
      />
      <VXButtonWidget
        text={saveButtonText}
        onPressed={save}
        options={{
          height: 44,
          elevation: 3,
          color: theme.primary,
          textStyle: { ...theme.titleSmall, color: 'white' },
          borderRadius: 12,
        }}
      />
    </form>
  );
}
