// Whether the current user is a guest: the text of #useridb ("0"), which the frame's sign-in check writes.
import { useEffect, useState } from 'react';

const read_guest = (): boolean => (document.getElementById('useridb')?.textContent ?? '') === '0';

/** Follows #useridb as the frame rewrites it. */
export function useGuest(): boolean {
  const [guest, set_guest] = useState(read_guest);
  useEffect(() => {
    const b = document.getElementById('useridb');
    set_guest(read_guest());
    if (!b) return;
    const observer = new MutationObserver(() => set_guest(read_guest()));
    observer.observe(b, { childList: true, characterData: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return guest;
}
