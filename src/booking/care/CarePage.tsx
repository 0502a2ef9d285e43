// The care tab: the company's care tiles, pictures that open their page in the in-app browser.
import { useGuest } from '../../services/guest';
import { useEffect, useRef, useState } from 'react';
import { IonCard, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { SkeletonList } from '../../services/furniture';
import { app_request } from '../../services/server';
import { stored_user } from '../../services/storage';
import { open_in_app_browser } from '../booking/payment';
import { GuestBar } from '../TabHeader';
import { care_link, care_picture_url, type CareRecord } from './care';
import './care.css';

/**
 * The tap handler of a tile. care_link decides whether there is anything to open: for empty tags,
 * or a scheme other than http and https, it gives null and the tap does nothing.
 */
export function open_care_tile(tile: CareRecord): void {
  const address = care_link(tile.tags);
  if (address) open_in_app_browser(address);
}

export function CarePage() {
  const guest = useGuest();
  // Null until the stored user has been read. The request below waits for this value.
  const [user_id, set_user_id] = useState<string | null>(null);
  // Null keeps the skeleton on screen. A reply whose data is not an array becomes an empty list,
  // which ends the skeleton and draws no tiles.
  const [cares, set_cares] = useState<CareRecord[] | null>(null);
  // One request per mount, also when the page renders again while it runs or after it failed.
  const requested = useRef(false);

  useEffect(() => {
    if (user_id !== null) return;
    let live = true;
    const timer = window.setTimeout(() => {
      void stored_user().then((u) => {
        if (live) set_user_id(u);
      });
    }, 200);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [user_id]);

  useEffect(() => {
    // Setting cares runs this effect again, and the check on cares ends that run.
    if (user_id === null || cares !== null || requested.current) return;
    let live = true;
    const timer = window.setTimeout(() => {
      // Set when the timer fires, not when it is started. A cleanup within the 200 ms cancels the
      // timer with the ref still false, so a later run of the effect can still send the request.
      requested.current = true;
      app_request<unknown>({ action: 'get_cares', u: user_id }).then(
        (reply) => {
          if (live) set_cares(Array.isArray(reply?.data) ? (reply.data as CareRecord[]) : []);
        },
        () => undefined,
      );
    }, 200);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [user_id, cares]);

  return (
    <IonPage id="page-care" className={guest ? 'carepage uvnerified' : 'carepage'}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="care-toolbar">
          <IonTitle>Care</IonTitle>
        </IonToolbar>
        {guest ? <GuestBar title="UNVERIFIED ACCOUNT" /> : null}
      </IonHeader>
      <IonContent className="care-content">
        {cares === null ? (
          <SkeletonList />
        ) : (
          <div className="care-tiles">
            {cares.map((tile, i) => (
              <IonCard key={`${String(tile.id)}-${i}`} className="care-tile" data-id={String(tile.id)}>
                <a
                  href={care_link(tile.tags) ?? undefined}
                  className={care_link(tile.tags) ? 'care-link' : 'care-link care-link-none'}
                  onClick={(ev) => {
                    // The anchor keeps its href, but following it would load the address in place
                    // of the app, so the default is stopped before the tile is opened.
                    ev.preventDefault();
                    open_care_tile(tile);
                  }}
                >
                  <img src={care_picture_url(tile.mainphoto)} alt="Care" loading="lazy" />
                </a>
              </IonCard>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
