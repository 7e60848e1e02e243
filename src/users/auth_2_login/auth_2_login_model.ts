/*
 * Gives the login page its own model type, adding nothing to EmailPasswordModel.
 */
import { EmailPasswordModel } from '../email_password_form';

export class Auth2LoginModel extends EmailPasswordModel {}
