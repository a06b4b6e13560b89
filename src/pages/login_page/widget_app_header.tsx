import type { ReactNode } from 'react';
import loginPicture from '../../assets/image/login.svg';
import passwordPicture from '../../assets/image/password.svg';
import './login_page.css';

/** The header row of the sign-in screens: the heading and a picture chosen by focus. */
export function widgetAppHeader(focus: boolean, title: ReactNode) {
  return (
    <div className={`vsk-login-header${focus ? ' is-focus' : ''}`}>
      <h1>{title}</h1>
      <img src={focus ? passwordPicture : loginPicture} alt="" data-focus={focus} />
    </div>
  );
}
