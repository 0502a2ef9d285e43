// The second login layout (mobile number only), at /logintwo.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonProgressBar } from '../../services/on_demand_toolkit';
import { log_page_view } from '../../services/device_state';
import { useTranslateAfterRender } from '../../services/use_translate';
import { ForgotPasswordLink } from '../shared/ForgotPasswordLink';
import { PageHead } from '../shared/PageHead';
import { Tr } from '../../services/Tr';
import { LoginButton, MobileLoginFields } from './LoginFields';
import './login.css';

/**
 * With no loginSegment on this page, build_login_request takes the mobile path and reads loginu,
 * loginp and the dialling-code selector.
 */
export function LoginTwoPage() {
  useTranslateAfterRender();

  useEffect(() => {
    log_page_view('Login');
  });

  // The progress bar must stay inside this page, because run_login looks for loginloader there. It
  // removes d-none from the element directly while the request runs and puts it back afterwards;
  // the className here is constant, so a render in between does not hide the bar.
  return (
    <IonPage className="login_two" id="page-logintwo">
      <PageHead back title={<Tr id="login-page-title" text="Είσοδος στον λογαριασμό" />} />
      <IonContent className="ion-padding login-two-content">
        <div className="login-fields">
          <MobileLoginFields />
        </div>
        <div className="login-forgot-row">
          <ForgotPasswordLink />
        </div>
      </IonContent>
      <IonFooter className="login-footer ion-no-border">
        <div className="form-row">
          <LoginButton />
        </div>
        <IonProgressBar id="loginloader" type="indeterminate" className="d-none" />
      </IonFooter>
    </IonPage>
  );
}
