/** Unregisters every service worker of the page; an error goes to the console. */
export async function unregister_service_workers(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    const registrations = await navigator.serviceWorker.getRegistrations();
    await Promise.all(registrations.map((r) => r.unregister()));
  } catch (e) {
    console.error('service worker unregister failed', e);
  }
}
