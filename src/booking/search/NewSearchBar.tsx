// The bar that replaces the search form while results show; a tap, Enter or Space opens the form again.
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { Tr } from '../../services/Tr';
import { reopen_search_form } from '../results/run_search';

export function NewSearchBar() {
  return (
    <div
      id="new_seach_wrap"
      style={{ display: 'none' }}
      role="button"
      tabIndex={0}
      onClick={reopen_search_form}
      onKeyDown={(ev) => {
        if (ev.key !== 'Enter' && ev.key !== ' ') return;
        ev.preventDefault();
        reopen_search_form();
      }}
    >
      <IonIcon icon={createOutline} />
      &nbsp;
      <Tr id="modify_search" text="ΤΡΟΠΟΠΟΙΗΣΗ ΑΝΑΖΗΤΗΣΗΣ" />
    </div>
  );
}
