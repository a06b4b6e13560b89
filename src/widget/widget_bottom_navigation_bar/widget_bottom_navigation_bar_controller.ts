import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/navigation/controller';

/**
 * The process-wide holder of the bottom bar's two badge counts. The conversation list sets
 * the message count (the sum of its rows' unread counts), the Mine tab the Mine count (the
 * `all` of the notice unread counts); both survive every navigation.
 */
export class WidgetBottomNavigationBarController extends Controller {
  private _messageCount = 0;
  private _mineCount = 0;

  constructor() {
    super();
    makeObservable<WidgetBottomNavigationBarController, '_messageCount' | '_mineCount'>(this, {
      _messageCount: observable,
      _mineCount: observable,
      setMessageCount: action,
      setMineCount: action,
    });
  }

  get messageCount(): number {
    return this._messageCount;
  }

  get mineCount(): number {
    return this._mineCount;
  }

  /** Stores the value truncated toward zero (a sum may arrive as a floating number). */
  setMessageCount(value: number): void {
    this._messageCount = Number.isFinite(value) ? Math.trunc(value) : 0;
  }

  setMineCount(value: number): void {
    this._mineCount = Number.isFinite(value) ? Math.trunc(value) : 0;
  }
}
