/* global HTMLElement, customElements, document */
// The company's call-us widget: a round chat bubble that opens a small panel with the window
// title, the invitation and the visitor's name. Attribute names follow the telephony widget's.
(() => {
  // customElements.define throws for a name already taken, so a second load of the script stops
  // here.
  if (customElements.get('call-us')) return;

  // These rules sit inside the shadow root, so they do not touch the page's own elements. Custom
  // properties do inherit into it, which lets the page set the colours and the height; the value
  // after each comma applies when it sets none.
  const STYLE = `
    :host { position: fixed; right: 20px; bottom: 68px; z-index: 99999; font-family: Arial, sans-serif; }
    .bubble { width: 56px; height: 56px; border-radius: 50%; border: 0; padding: 0; cursor: pointer;
      background: var(--call-us-main-button-background, #28a745); color: #fff;
      box-shadow: 0 3px 10px rgba(0, 0, 0, 0.3); display: flex; align-items: center; justify-content: center; }
    .bubble svg { width: 28px; height: 28px; fill: currentColor; }
    .panel { position: absolute; right: 0; bottom: 68px; width: 280px; min-height: 160px;
      max-height: var(--call-us-form-height, 330px); background: #fff; border-radius: 10px; overflow: hidden;
      box-shadow: 0 4px 18px rgba(0, 0, 0, 0.3); display: flex; flex-direction: column; }
    .header { background: var(--call-us-form-header-background, #f04f23); color: #fff; padding: 10px 12px;
      display: flex; align-items: center; justify-content: space-between; font-weight: bold; }
    .close { background: none; border: 0; color: inherit; font-size: 20px; cursor: pointer; line-height: 1; }
    .message { padding: 12px; color: #333; }
    .visitor { padding: 0 12px 12px; color: #777; font-size: 13px; }
  `;
  const ICON =
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2z"/></svg>';

  const el = (tag, cls, text) => {
    const node = document.createElement(tag);
    node.className = cls;
    // textContent shows any markup in an attribute as plain characters.
    if (text !== undefined) node.textContent = text;
    return node;
  };

  class CallUs extends HTMLElement {
    static get observedAttributes() {
      return ['window-title', 'invite-message', 'visitor-name', 'minimized'];
    }

    constructor() {
      super();
      // Both the flag and the shadow root must exist before the constructor ends, because
      // attributeChangedCallback can call render before the element is connected.
      this.open = false;
      this.attachShadow({ mode: 'open' });
    }

    connectedCallback() {
      // Only the exact value 'false' starts with the panel open; a missing attribute leaves just
      // the bubble. Attaching the element again reads it afresh and drops what toggle had set.
      this.open = this.getAttribute('minimized') === 'false';
      this.render();
    }

    attributeChangedCallback() {
      this.render();
    }

    toggle() {
      this.open = !this.open;
      this.render();
    }

    render() {
      const root = this.shadowRoot;
      // Each draw starts from nothing. The old buttons go together with their listeners, so clicks
      // never pile up, and the style has to be added again.
      root.textContent = '';
      root.append(el('style', '', STYLE));
      if (this.open) {
        const panel = el('div', 'panel');
        panel.setAttribute('role', 'dialog');
        panel.setAttribute('part', 'panel');
        const header = el('div', 'header');
        header.append(el('span', 'title', this.getAttribute('window-title') || ''));
        const close = el('button', 'close', '\u00d7');
        close.setAttribute('aria-label', 'Close');
        close.addEventListener('click', () => this.toggle());
        header.append(close);
        panel.append(header, el('div', 'message', this.getAttribute('invite-message') || ''));
        panel.append(el('div', 'visitor', this.getAttribute('visitor-name') || ''));
        root.append(panel);
      }
      const bubble = el('button', 'bubble');
      bubble.setAttribute('part', 'bubble');
      // The button holds only an icon, so screen readers need this label; 'Chat' covers a missing
      // or empty title.
      bubble.setAttribute('aria-label', this.getAttribute('window-title') || 'Chat');
      // ICON is a constant of this script that must be parsed as markup, unlike the attribute
      // texts, which go through el.
      bubble.innerHTML = ICON;
      bubble.addEventListener('click', () => this.toggle());
      root.append(bubble);
    }
  }

  customElements.define('call-us', CallUs);
})();
