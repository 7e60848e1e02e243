/*
 * Gives the sign-up page its own model type, adding nothing to EmailPasswordModel.
 */
import { EmailPasswordModel } from '../email_password_form';

export class Auth2CreateModel extends EmailPasswordModel {}
