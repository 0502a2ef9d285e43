// Empty pages for the screens whose content comes later: each is a page of its own route, so the
// route table, the page transitions and the address checks already work with them.
import { IonContent, IonPage } from '@ionic/react';

/**
 * Builds a new component type on each call, so it must be called at module level: called during a
 * render, it would give React a different type every time and remount the page. The id becomes the
 * DOM id of the page element.
 */
function empty_page(id: string) {
  const Page = () => (
    <IonPage id={id}>
      <IonContent />
    </IonPage>
  );
  // Each inner function is called Page, so the id is what tells the components apart in React's
  // warnings and developer tools.
  Page.displayName = id;
  return Page;
}

/**
 * These are plain components without props. The constants of the same names in routes.tsx are
 * `Page` objects with `lazy`, `loaded` and `preload`, so the two kinds can't be swapped in
 * `OnDemand`.
 */
export const LoginPage = empty_page('page-login');
export const LoginTwoPage = empty_page('page-logintwo');
export const SignupPage = empty_page('page-signup');
export const ForgotPage = empty_page('page-forgot');
export const ForgotStepTwoPage = empty_page('page-forgot_step_two');
export const ForgotStepThreePage = empty_page('page-forgot_step_three');
export const CountryAgeVerifPage = empty_page('page-country_age_verif');
export const CheckoutPage = empty_page('page-checkout');
export const EmailVerifPage = empty_page('page-email_verif');
export const MobileVerifPage = empty_page('page-mobile_verif');
export const PersonalInfoVerifPage = empty_page('page-personal_info_verif');
export const CompanyInvoiceVerifPage = empty_page('page-company_invoice_verif');
export const FirstStepCompleteVerifPage = empty_page('page-first_step_complete_verif');
export const TermsGdprAcceptancePage = empty_page('page-terms_gdpr_acceptance');
export const IdVerifPage = empty_page('page-id_verif');
export const DriversLicenceVerifPage = empty_page('page-drivers_licence_verif');
export const ResidenceVerifPage = empty_page('page-residence_verif');
/**
 * The id keeps the whole route path, its ending included: "/registration_last_step_page" gives
 * "page-registration_last_step_page".
 */
export const RegistrationLastStepPage = empty_page('page-registration_last_step_page');
export const PasswordVerifPage = empty_page('page-password_verif');
export const DeleteAccountFormPage = empty_page('page-delete_account_form');
export const CouponsPage = empty_page('page-coupons_page');
export const RentalsPage = empty_page('page-rentals');
export const SearchPage = empty_page('page-search');
export const NotificationsPage = empty_page('page-notifications');
export const CarePage = empty_page('page-care');
