// The bar that replaces the search form while results show; a tap opens the form again.
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { reopen_search_form } from '../results/run_search';

export function NewSearchBar() {
  return (
    <div id="new_seach_wrap" style={{ display: 'none' }} onClick={reopen_search_form}>
      <IonIcon icon={createOutline} />
      &nbsp;
      <span className="translation" data-id="modify_search">
        ΤΡΟΠΟΠΟΙΗΣΗ ΑΝΑΖΗΤΗΣΗΣ
      </span>
    </div>
  );
}
