import { ErrorModel } from '../model/error_model';
import { MyResponse, ResponseStatus } from '../model/network/my_response';
import { isSessionEnded } from '../model/network/session_ended';
import { isJsonObject, tryDecodeJson } from '../utils/json_codec';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { ChangeNotifier } from './change_notifier';

const URGENT_CODES: readonly number[] = [401, 403];

/**
 * Base of every view model: the latest announced result, and the urgent error (a server body with
 * "ErrorCode" 401 or 403) found in it, which the page frame raises as a dialog. `R` is what its
 * results may hold; the plain one holds whatever it is given.
 */
export class BaseViewModel<R = unknown> extends ChangeNotifier {
  response: MyResponse<R> = MyResponse.initial();
  private urgent = { error: new ErrorModel(), session: SharedPreferenceHandler.sessionId() };

  /**
   * The urgent error, while the session it was raised in lasts: after a sign-out or a sign-in it
   * is none, so no page of the next session shows a dialog of the one before.
   */
  get urgentError(): ErrorModel {
    return this.urgent.session === SharedPreferenceHandler.sessionId()
      ? this.urgent.error
      : new ErrorModel();
  }

  set urgentError(error: ErrorModel) {
    this.urgent = { error, session: SharedPreferenceHandler.sessionId() };
  }

  /**
   * Announces a result: listeners run once, or twice when the result is urgent. An outcome of a
   * session that has ended is announced as nothing: the screen of the session after it neither
   * shows it nor keeps waiting for it.
   */
  notify(response: MyResponse<R>): void {
    const announced = isSessionEnded(response.error) ? MyResponse.initial<R>() : response;
    this._resetUrgent();
    this._checkUrgentError(announced);
    this.response = announced;
    this.notifyListeners();
  }

  /** The screen has acted on the result; the next rebuild must not act on it again. */
  consumed(): void {
    this.response = MyResponse.initial();
  }

  private _resetUrgent(): void {
    this.urgentError = new ErrorModel();
  }

  private _checkUrgentError(response: MyResponse<R>): void {
    if (response.status !== ResponseStatus.ERROR) return;
    if (typeof response.error !== 'string') return;
    const decoded = tryDecodeJson(response.error);
    if (!decoded.ok || !isJsonObject(decoded.value)) return;
    const model = ErrorModel.fromJson(decoded.value);
    if (URGENT_CODES.includes(model.errorCode)) this._notifyUrgent(model);
  }

  private _notifyUrgent(model: ErrorModel): void {
    this.urgentError = model;
    this.notifyListeners();
  }
}
