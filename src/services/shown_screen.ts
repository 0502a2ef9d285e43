// Replies that arrive after the customer has left the screen that sent the request may still store
// what they bring, but they navigate or reload only while that screen is still the one shown.

function host_open(host: Element): boolean {
  return host.classList.contains('shown') && !host.classList.contains('d-none');
}

/**
 * Taken when a request is sent from `el` (a button or any element of the screen): the returned check
 * is true while the same route is shown and, when `el` sits in an overlay host, while that very
 * opening of the overlay is still open (a reopened overlay renders new elements).
 */
export function still_shown(el?: Element | null): () => boolean {
  const path = window.location.pathname;
  const host = el?.closest('#checkoutwrap, #inner_modal') ?? null;
  return () => {
    if (window.location.pathname !== path) return false;
    if (!host) return true;
    return !!el?.isConnected && host_open(host);
  };
}
