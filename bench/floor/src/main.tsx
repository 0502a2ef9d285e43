/*
 * Draws a small Ionic screen, two routed tab pages behind a tab bar and a side menu, as the
 * baseline the load bench times. Everything happens once at module load: the toolkit is
 * configured, the tree is rendered in one synchronous step, and a performance mark is set. The
 * bench waits for that mark and reads its start time.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenu,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { calendar, search, notifications, heart, menu } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes the Material look whatever the platform; it has to run before the first Ionic component
// renders.
setupIonicReact({ mode: 'md' });

const Tab = ({ title }: { title: string }) => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent className="ion-padding">{title}</IonContent>
  </IonPage>
);

/**
 * The menu's `contentId` has to equal the outlet's id, `main`. Buttons 0 and 1 link to /a and /b;
 * 2 to 4 get no href.
 */
const Floor = () => (
  <IonApp>
    <IonReactRouter>
      <IonMenu side="end" contentId="main">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Menu</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>Menu</IonContent>
      </IonMenu>
      <IonTabs>
        <IonRouterOutlet id="main">
          <Route path="/a" element={<Tab title="A" />} />
          <Route path="/b" element={<Tab title="B" />} />
          <Route path="/" element={<Tab title="A" />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {[calendar, search, notifications, heart, menu].map((icon, i) => (
            <IonTabButton key={i} tab={`t${i}`} href={i < 2 ? `/${'ab'[i]}` : undefined}>
              <IonIcon icon={icon} />
              <IonLabel>{`Tab ${i}`}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>
);

const root = createRoot(document.getElementById('root') as HTMLElement);
// A root's render is only scheduled by default. Without `flushSync` the mark below could be set
// before the tree is in the DOM.
flushSync(() => root.render(<Floor />));
performance.mark('vlm-first-render');
