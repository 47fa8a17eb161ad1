/*
 * Builds four screens as plain DOM trees and lays each over the app: a home screen, an
 * interstitial, a permission dialog and a settings page. Each exported function builds its tree
 * detached, wires its listeners, and appends the whole to the screen root as its last step. The
 * person's tap removes the tree first and then runs the caller's callback. The home screen and the
 * interstitial also return a function that takes them down from code without running that
 * callback; the dialog and the settings page return nothing and wait for a tap.
 */
import './simulated-host.css';

/** Where the demo phone draws its own screens: over the app, inside the phone frame. */
function screenRoot(doc: Document): HTMLElement {
  // Without an element of id "screen" the overlays go straight into the body, so a page lacking
  // the phone frame still works.
  return doc.getElementById('screen') ?? doc.body;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  // Text is set as textContent, so markup in it is shown literally. Leaving it out creates no text
  // node, which suits elements that get children later.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The phone's home screen, shown while the app is in the background; a tap returns. */
export function showDesktop(doc: Document, onReturn: () => void): () => void {
  const desktop = element(doc, 'div', 'sim-desktop');
  desktop.setAttribute('role', 'region');
  desktop.setAttribute('aria-label', '手机桌面');
  desktop.dataset.testid = 'sim-desktop';
  const clock = element(doc, 'div', 'sim-desktop-clock', '');
  const now = new Date();
  // The time is read once, when the screen is built, and does not advance while it is shown.
  // Padding turns 9:05 into "09:05".
  clock.textContent = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  const grid = element(doc, 'div', 'sim-desktop-grid');
  const icons = ['相机', '相册', '设置', '天气', '音乐', '地图', '日历', '时钟'];
  for (const label of icons) {
    const cell = element(doc, 'div', 'sim-desktop-app');
    cell.append(element(doc, 'span', 'sim-desktop-icon'), element(doc, 'span', '', label));
    grid.append(cell);
  }
  const app = element(doc, 'button', 'sim-desktop-app sim-desktop-zorvane');
  app.type = 'button';
  app.setAttribute('aria-label', '打开 Zorvane');
  app.append(
    element(doc, 'span', 'sim-desktop-icon sim-brand'),
    element(doc, 'span', '', 'Zorvane'),
  );
  grid.append(app);
  const hint = element(doc, 'p', 'sim-desktop-hint', '模拟手机桌面 · 轻点任意处回到 Zorvane');
  desktop.append(clock, grid, hint);
  // Shared by the tap handler and the returned function: whichever runs first clears it, so
  // onReturn runs at most once and not at all after a removal from code.
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    desktop.remove();
    onReturn();
  };
  // One listener on the container is enough: clicks on the icons, the hint and the app button
  // bubble up to it.
  desktop.addEventListener('click', close);
  screenRoot(doc).append(desktop);
  return () => {
    open = false;
    desktop.remove();
  };
}

/** A full-screen demo interstitial, plainly marked as an advertisement. */
export function showInterstitial(doc: Document, onClose: () => void): () => void {
  const ad = element(doc, 'div', 'sim-interstitial');
  ad.setAttribute('role', 'dialog');
  ad.setAttribute('aria-label', '插屏广告');
  const badge = element(doc, 'span', 'sim-ad-badge', '广告 · 演示');
  const title = element(doc, 'h2', 'sim-interstitial-title', '演示插屏广告');
  const body = element(
    doc,
    'p',
    'sim-interstitial-body',
    '这是模拟手机在浏览器中展示的示例广告，不会收集任何数据。',
  );
  const closeButton = element(doc, 'button', 'sim-interstitial-close', '关闭广告');
  closeButton.type = 'button';
  ad.append(badge, title, body, closeButton);
  // Only this button closes the ad; unlike the home screen, a tap elsewhere on it does nothing.
  closeButton.addEventListener('click', () => {
    ad.remove();
    onClose();
  });
  screenRoot(doc).append(ad);
  // Removing the ad from code leaves onClose uncalled. Calling this after the person has closed it
  // is harmless, since removing a detached element does nothing.
  return () => {
    ad.remove();
  };
}

/** The system's own permission question, answered by the person holding the phone. */
export function showSystemRequest(doc: Document, onAnswer: (allowed: boolean) => void): void {
  const scrim = element(doc, 'div', 'sim-system-scrim');
  const dialog = element(doc, 'div', 'sim-system-dialog');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-label', '系统权限请求');
  const text = element(doc, 'p', '', '允许“Zorvane”读取已安装应用列表吗？');
  const row = element(doc, 'div', 'sim-system-actions');
  const deny = element(doc, 'button', '', '拒绝');
  const allow = element(doc, 'button', '', '允许');
  deny.type = 'button';
  allow.type = 'button';
  row.append(deny, allow);
  dialog.append(text, row);
  scrim.append(dialog);
  // Both buttons end here. The scrim leaves the page before the callback runs, so the callback may
  // draw another screen without this one still lying on top.
  const answer = (allowed: boolean): void => {
    scrim.remove();
    onAnswer(allowed);
  };
  deny.addEventListener('click', () => answer(false));
  allow.addEventListener('click', () => answer(true));
  screenRoot(doc).append(scrim);
}

/** The system settings page of the list permission, with a way back to the app. */
export function showSettings(
  doc: Document,
  granted: boolean,
  onBack: (granted: boolean) => void,
): void {
  const page = element(doc, 'div', 'sim-settings');
  page.setAttribute('role', 'region');
  page.setAttribute('aria-label', '系统设置');
  const header = element(doc, 'div', 'sim-settings-header');
  const back = element(doc, 'button', 'sim-settings-back', '‹ 返回 Zorvane');
  back.type = 'button';
  header.append(back, element(doc, 'span', '', '应用权限'));
  const row = element(doc, 'label', 'sim-settings-row');
  const toggle = element(doc, 'input', '');
  toggle.type = 'checkbox';
  toggle.setAttribute('role', 'switch');
  // The switch starts at the state passed in and afterwards holds the choice by itself; nothing is
  // reported while it is being flipped.
  toggle.checked = granted;
  row.append(element(doc, 'span', '', '读取应用列表'), toggle);
  page.append(header, row);
  back.addEventListener('click', () => {
    page.remove();
    // The final position is read on leaving, so switching on and off again reports the value the
    // page opened with.
    onBack(toggle.checked);
  });
  screenRoot(doc).append(page);
}
