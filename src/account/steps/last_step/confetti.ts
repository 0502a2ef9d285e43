// The confetti reward burst of the last step, fired from an anchor element.
import confetti from 'canvas-confetti';

export const LAST_STEP_CONFETTI = {
  lifetime: 250,
  element_count: 70,
  spread: 35,
  decay: 0.935,
  element_size: 8,
  start_velocity: 45,
  colors: ['#f04f23', '#A45BF1', '#25C6F6', '#72F753', '#F76C88', '#F5F770'],
};

/** The burst's options for the animation library, with its origin at the anchor's centre. */
export function confetti_options(
  anchor: { getBoundingClientRect(): { left: number; top: number; width: number; height: number } } | null,
  viewport: { width: number; height: number },
  s = LAST_STEP_CONFETTI,
): confetti.Options {
  const r = anchor?.getBoundingClientRect();
  const x = r && viewport.width > 0 ? (r.left + r.width / 2) / viewport.width : 0.5;
  const y = r && viewport.height > 0 ? (r.top + r.height / 2) / viewport.height : 0.5;
  return {
    particleCount: s.element_count,
    spread: s.spread,
    decay: s.decay,
    ticks: s.lifetime,
    startVelocity: s.start_velocity,
    // The library's confetti are about 10 px at scale 1.
    scalar: s.element_size / 10,
    colors: [...s.colors],
    origin: { x: Math.min(1, Math.max(0, x)), y: Math.min(1, Math.max(0, y)) },
  };
}

/** Fires the burst from the element with the given id. */
export function reward_burst(anchor_id: string): void {
  const anchor = document.getElementById(anchor_id);
  void confetti(confetti_options(anchor, { width: window.innerWidth, height: window.innerHeight }));
}
