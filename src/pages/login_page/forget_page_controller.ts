/*
 * Supplies "forget" as the type that the inherited `submit` passes on to `sendCode`.
 */
import { RegisteredNumberController } from './code_request_controller';

/** The forgotten-password screen's controller. */
export class ForgetPageController extends RegisteredNumberController {
  protected readonly codeType = 'forget';
}
