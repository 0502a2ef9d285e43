// The account deletion screen's state: the profile loaded at mount (and by the retry), the comment,
// and the send, whose busy state is held on its button from the first click until the reply.
import { useEffect, useRef, useState } from 'react';
import { stored_user } from '../../services/storage';
import { current_lang } from '../../services/texts';
import { delete_request, load_profile, something_went_wrong, type Profile } from './delete_account';
import { give_back, is_held, take_hold } from '../../services/busy_hold';

const EMPTY: Profile = { onoma: '', epitheto: '', mail: '', mobile: '' };

/** The send button's label, hidden while its request runs. */
const SEND_LABEL = ':scope > span';

export function useDeleteAccount() {
  const [user_id, set_user_id] = useState('');
  const [profile, set_profile] = useState<Profile>(EMPTY);
  const [comment, set_comment] = useState('');
  const [form_hidden, set_form_hidden] = useState(true);
  const [loading_hidden, set_loading_hidden] = useState(true);
  const [retry_hidden, set_retry_hidden] = useState(true);
  const [retry_enabled, set_retry_enabled] = useState(true);
  const [success_hidden, set_success_hidden] = useState(true);
  const [send_busy, set_send_busy] = useState(false);
  const [send_disabled, set_send_disabled] = useState(false);
  const live = useRef(true);

  const load_user_info = async (id: string) => {
    set_retry_enabled(false);
    set_loading_hidden(false);
    const loaded = await load_profile(id);
    if (!live.current) return;
    if (loaded) {
      set_profile(loaded);
      set_form_hidden(false);
      set_retry_hidden(true);
    } else {
      something_went_wrong();
      set_retry_hidden(false);
    }
    set_retry_enabled(true);
    set_loading_hidden(true);
  };

  useEffect(() => {
    live.current = true;
    void (async () => {
      const id = await stored_user();
      if (!live.current) return;
      set_user_id(id);
      await load_user_info(id).catch(() => {
        // A transport failure had its alert; the retry row lets the customer try again.
        if (!live.current) return;
        set_loading_hidden(true);
        set_retry_hidden(false);
        set_retry_enabled(true);
      });
    })();
    return () => {
      live.current = false;
    };
  }, []);

  const retry = () => void load_user_info(user_id).catch(() => set_retry_enabled(true));

  const delete_request_submit = async (btn: HTMLElement) => {
    // One request per tap: the busy mark is set in the first click's task, before any redraw.
    if (is_held(btn)) return;
    const name = (document.getElementById('delete_account_personal_info_name') as HTMLIonInputElement | null)
      ?.value;
    if (!name) {
      set_send_disabled(false);
      set_send_busy(false);
      something_went_wrong();
      return;
    }
    take_hold(btn, SEND_LABEL);
    set_send_busy(true);
    set_send_disabled(true);
    let sent = false;
    try {
      sent = await delete_request(user_id, comment, current_lang());
      if (!live.current) return;
      if (sent) {
        set_success_hidden(false);
      } else {
        set_success_hidden(true);
        set_send_disabled(false);
        something_went_wrong();
      }
    } catch {
      // A transport failure had its alert; the customer may send again.
      if (live.current) set_send_disabled(false);
    } finally {
      give_back(btn, !sent, SEND_LABEL);
      if (live.current) set_send_busy(false);
    }
  };

  return {
    user_id,
    profile,
    comment,
    set_comment,
    form_hidden,
    loading_hidden,
    retry_hidden,
    retry_enabled,
    success_hidden,
    send_busy,
    send_disabled,
    retry,
    delete_request_submit,
  };
}
