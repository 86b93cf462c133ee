import type { AuthBloc } from '@/modules/authentication/auth_bloc';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Cubit } from '@/utils/state';

export type DeleteAccountState = 'idle' | 'deleting';

export interface DeleteAccountDependencies {
  auth: Pick<AuthBloc, 'deleteUserAccount' | 'logout'>;
  /** Forgets what the app-wide holders keep of the account (notifications, conversations). */
  clearAccountData: () => void;
}

/**
 * The account deletion of the delete-account page: the platform's page, then the sign-out.
 * 'deleting' while it runs, so the page takes one confirmation at a time.
 */
export class DeleteAccountBloc extends Cubit<DeleteAccountState> {
  private readonly auth: DeleteAccountDependencies['auth'];
  private readonly clearAccountData: () => void;

  constructor({ auth, clearAccountData }: DeleteAccountDependencies) {
    super('idle');
    this.auth = auth;
    this.clearAccountData = clearAccountData;
  }

  /**
   * True once the deletion page was opened and the account has left the device: the
   * holders' data forgotten, then signed out (no sign-out page: no token is left). False
   * when nothing was deleted (no stored e-mail, the page could not be opened): the user stays
   * signed in, and the caller says so.
   */
  async deleteUserAccount(): Promise<boolean> {
    if (this.state === 'deleting') return false;
    this.emit('deleting');
    try {
      if (!(await this.auth.deleteUserAccount())) return false;
      this.clearAccountData();
      await this.auth.logout();
      return true;
    } catch (error) {
      devLog(`Account deletion failed: ${errorText(error)}`);
      return false;
    } finally {
      if (!this.isClosed) this.emit('idle');
    }
  }
}
