// The route table of the frame. Every path is exact and there is no fallback route. The tab
// addresses have no route here: the home tab shell's own outlet serves them while the shell stays
// displayed (see the theme), and a page loaded at one starts at "/" (see `start_at_tab_address`).
// Screens other than the splash and the shell load on demand. Every screen sits in the error boundary.
import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Route } from 'react-router-dom';
import { ScreenBoundary } from '../services/ScreenBoundary';
import { HomeTabs } from './HomeTabs';
import { SplashPage } from './SplashPage';

/**
 * A screen whose code loads on demand. `preload` fetches and runs its code ahead of its first show;
 * once that is done, the screen renders at once, without waiting a turn in the suspense boundary.
 */
export interface Page {
  lazy: LazyExoticComponent<ComponentType>;
  loaded: ComponentType | null;
  preload: () => Promise<ComponentType>;
}

/** A screen module loaded on demand, and the name of its page component. */
function page<M>(load: () => Promise<M>, name: keyof M): Page {
  let loading: Promise<ComponentType> | null = null;
  const p: Page = {
    loaded: null,
    preload: () => {
      loading ??= load().then(
        (m) => (p.loaded = m[name] as ComponentType),
        (e: unknown) => {
          loading = null; // a failed load is tried again on the next show
          throw e;
        },
      );
      return loading;
    },
    lazy: lazy(() => p.preload().then((c) => ({ default: c }))),
  };
  return p;
}

const login = () => import('../account/login/LoginPage');
const login_two = () => import('../account/login/LoginTwoPage');
const forgot = () => import('../account/recovery/ForgotPage');
const forgot_two = () => import('../account/recovery/ForgotStepTwoPage');
const forgot_three = () => import('../account/recovery/ForgotStepThreePage');
const search = () => import('../booking/search/SearchPage');
const rentals = () => import('../booking/rentals/RentalsPage');
const notifications = () => import('../booking/notifications/NotificationsPage');
const care = () => import('../booking/care/CarePage');
const coupons = () => import('../booking/coupons/CouponsPage');
const checkout = () => import('../booking/checkout/CheckoutPage');
const signup = () => import('../account/signup/SignupPage');
const delete_account = () => import('../account/delete_account/DeleteAccountFormPage');
const personal = () => import('../account/steps/personal/PersonalInfoVerifPage');
const company = () => import('../account/steps/company/CompanyInvoiceVerifPage');
const first_step = () => import('../account/steps/consent/FirstStepCompleteVerifPage');
const terms = () => import('../account/steps/consent/TermsGdprAcceptancePage');
const id_scan = () => import('../account/steps/id_scan/IdVerifPage');
const licence = () => import('../account/steps/licence_scan/DriversLicenceVerifPage');
const residence = () => import('../account/steps/residence/ResidenceVerifPage');
const last_step = () => import('../account/steps/last_step/RegistrationLastStepPage');
const country_age = () => import('../account/steps/country_age/CountryAgeVerifPage');
const mobile = () => import('../account/steps/mobile/MobileVerifPage');
const email = () => import('../account/steps/email/EmailVerifPage');
const password = () => import('../account/steps/password/PasswordVerifPage');

export const LoginPage = page(login, 'LoginPage');
export const LoginTwoPage = page(login_two, 'LoginTwoPage');
export const SignupPage = page(signup, 'SignupPage');
export const ForgotPage = page(forgot, 'ForgotPage');
export const ForgotStepTwoPage = page(forgot_two, 'ForgotStepTwoPage');
export const ForgotStepThreePage = page(forgot_three, 'ForgotStepThreePage');
export const CountryAgeVerifPage = page(country_age, 'CountryAgeVerifPage');
export const CheckoutPage = page(checkout, 'CheckoutPage');
export const EmailVerifPage = page(email, 'EmailVerifPage');
export const MobileVerifPage = page(mobile, 'MobileVerifPage');
export const PersonalInfoVerifPage = page(personal, 'PersonalInfoVerifPage');
export const CompanyInvoiceVerifPage = page(company, 'CompanyInvoiceVerifPage');
export const FirstStepCompleteVerifPage = page(first_step, 'FirstStepCompleteVerifPage');
export const TermsGdprAcceptancePage = page(terms, 'TermsGdprAcceptancePage');
export const IdVerifPage = page(id_scan, 'IdVerifPage');
export const DriversLicenceVerifPage = page(licence, 'DriversLicenceVerifPage');
export const ResidenceVerifPage = page(residence, 'ResidenceVerifPage');
export const RegistrationLastStepPage = page(last_step, 'RegistrationLastStepPage');
export const PasswordVerifPage = page(password, 'PasswordVerifPage');
export const DeleteAccountFormPage = page(delete_account, 'DeleteAccountFormPage');
export const CouponsPage = page(coupons, 'CouponsPage');
export const RentalsPage = page(rentals, 'RentalsPage');
export const SearchPage = page(search, 'SearchPage');
export const NotificationsPage = page(notifications, 'NotificationsPage');
export const CarePage = page(care, 'CarePage');

/** A screen that loads on demand; nothing shows while its code arrives. */
export function OnDemand({ page: p }: { page: Page }) {
  // Chosen once per mount, so that the screen keeps its element type (and its state) for its life.
  const [P] = useState<ComponentType>(() => p.loaded ?? p.lazy);
  return (
    <ScreenBoundary>
      <Suspense fallback={null}>
        <P />
      </Suspense>
    </ScreenBoundary>
  );
}

/** A screen of the start-up code, in the error boundary. */
function Guarded({ children }: { children: ReactNode }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}

export interface FrameState {
  /** the places list is loaded */
  ready: boolean;
  /** 3000 ms have passed since the frame's first render */
  login_gate: boolean;
}

/** The exact top-level paths besides those of the shell, with their screens. */
const SCREENS: Array<[path: string, page: Page]> = [
  ['/signup', SignupPage],
  ['/forgot', ForgotPage],
  ['/forgot_step_two', ForgotStepTwoPage],
  ['/forgot_step_three', ForgotStepThreePage],
  ['/country_age_verif', CountryAgeVerifPage],
  ['/checkout/:carID', CheckoutPage],
  ['/email_verif', EmailVerifPage],
  ['/logintwo', LoginTwoPage],
  ['/mobile_verif', MobileVerifPage],
  ['/personal_info_verif', PersonalInfoVerifPage],
  ['/company_invoice_verif', CompanyInvoiceVerifPage],
  ['/first_step_complete_verif', FirstStepCompleteVerifPage],
  ['/terms_gdpr_acceptance', TermsGdprAcceptancePage],
  ['/id_verif', IdVerifPage],
  ['/drivers_licence_verif', DriversLicenceVerifPage],
  ['/residence_verif', ResidenceVerifPage],
  ['/registration_last_step_page', RegistrationLastStepPage],
  ['/password_verif', PasswordVerifPage],
  ['/delete_account_form', DeleteAccountFormPage],
  ['/coupons_page', CouponsPage],
];

/** The top-level routes, for the frame's outlet. */
export function app_routes({ ready, login_gate }: FrameState) {
  return [
    <Route key="root" path="/" element={<Guarded>{ready ? <HomeTabs /> : <SplashPage />}</Guarded>} />,
    <Route
      key="home"
      path="/home"
      element={
        <Guarded>
          <HomeTabs />
        </Guarded>
      }
    />,
    <Route
      key="login"
      path="/login"
      element={
        login_gate ? (
          <OnDemand page={LoginPage} />
        ) : (
          <Guarded>
            <SplashPage />
          </Guarded>
        )
      }
    />,
    <Route
      key="splash"
      path="/splash"
      element={
        <Guarded>
          <SplashPage />
        </Guarded>
      }
    />,
    ...SCREENS.map(([path, P]) => <Route key={path} path={path} element={<OnDemand page={P} />} />),
  ];
}
