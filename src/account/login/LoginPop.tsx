// The logo block of the login screen. It also asks the app handler for the login pop-up, whose HTML
// goes into #loginpop where the screen has one.
import { useEffect, useRef } from 'react';
import { sanitize_html } from '../../services/sanitize';
import { app_request } from '../../services/server';

export const login_logo_src = `${import.meta.env.BASE_URL}assets/img/splash-logo.svg`;

export function LoginPop() {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    app_request<unknown>({ action: 'get_pop' }).then(
      (reply) => {
        const html = Array.isArray(reply?.data) ? reply.data[1] : undefined;
        const page = box.current?.closest('.ion-page');
        const target = page?.querySelector<HTMLElement>('#loginpop') ?? document.getElementById('loginpop');
        if (target && html !== undefined && html !== null) target.innerHTML = sanitize_html(html);
      },
      () => undefined,
    );
  }, []);

  return (
    <div className="login-pop" ref={box}>
      <img id="loginlogo" src={login_logo_src} alt="Velmora" />
    </div>
  );
}
