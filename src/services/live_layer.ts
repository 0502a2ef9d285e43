// Whether the layer an element belongs to is still open. A screen shown in an overlay host stays
// mounted, hidden, after its host has closed, so a reply that arrives late still finds its screen; it
// must show nothing then, as it would navigate nowhere. A screen outside the hosts (the checkout at
// its own address) is open while it is in the page.

const HOSTS = '#checkoutwrap, #inner_modal';

/**
 * True while `el` is in the page and the overlay host that holds it, if any, is open (carries
 * `shown`). A host opened again renders new elements, so an element of an earlier opening is no
 * longer in the page and counts as closed too.
 */
export function in_open_layer(el: Element | null | undefined): boolean {
  if (!el?.isConnected) return false;
  const host = el.closest(HOSTS);
  return !host || host.classList.contains('shown');
}
