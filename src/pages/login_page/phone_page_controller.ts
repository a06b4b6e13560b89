import { RegisteredNumberController } from './code_request_controller';

/** The SMS login screen's controller. */
export class PhonePageController extends RegisteredNumberController {
  protected readonly codeType = 'login';
}
