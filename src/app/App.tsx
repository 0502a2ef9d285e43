// The frame: the hidden current-language input, the side menu, the checkout overlay host, the router
// with the route table, and the call-us widget. Its state and rules live in `useFrame`.
import { useEffect } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useNavigate } from 'react-router-dom';
import { bind_router_navigate } from '../services/navigation';
import { current_lang } from '../services/texts';
import { CallUsWidget } from './CallUsWidget';
import { full_name } from './frame_rules';
import { app_routes } from './routes';
import { SideMenu } from './SideMenu';
import { useFrame } from './useFrame';

export type { UserRecord } from './frame_rules';

/** Gives the router's navigate function to `router_history`, so screens can push and replace. */
function RouterBridge() {
  const navigate = useNavigate();
  useEffect(() => {
    bind_router_navigate((path, opts) => navigate(path, opts));
    return () => bind_router_navigate(null);
  }, [navigate]);
  return null;
}

export function App() {
  const { ready, login_gate, record, menu_disabled } = useFrame();
  const name = full_name(record);
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge />
        {/* The start-up language (the stored one) from the first render on. */}
        <input type="hidden" id="langU" defaultValue={current_lang()} />
        <SideMenu record={record} menu_disabled={menu_disabled} />
        <div id="checkoutwrap" className="d-none"></div>
        <IonRouterOutlet id="mainroute">{app_routes({ ready, login_gate })}</IonRouterOutlet>
        <CallUsWidget hidden={!record} name={name} email={record?.mail ?? ''} />
      </IonReactRouter>
    </IonApp>
  );
}
