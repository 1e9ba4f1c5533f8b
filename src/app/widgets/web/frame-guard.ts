/** The `type` of the messages the guard script posts to the view. */
export const FRAME_NAVIGATION_MESSAGE = 'app-web-view-navigation';

/** A link click or form submission inside the shown page, as the guard script reports it. */
export interface FrameNavigation {
  /** The link's or form's address as written in the page; empty for the page itself. */
  readonly href: string;
  readonly method: 'GET' | 'POST';
  /** A form's text fields, URL-encoded; null for a link. */
  readonly body: string | null;
}

// Runs first in the page: every link click and form submission is stopped and reported to the
// view, which decides whether and how the address is loaded. In-page anchors scroll here. The
// frame may not submit forms itself, so no "submit" event ever fires there: a submission is
// caught where it starts, at the click of a submit button or at Enter in a field.
const guardScript = (messageType: string, parentOrigin: string) => `(function () {
  var type = ${JSON.stringify(messageType)};
  var target = ${JSON.stringify(parentOrigin)};
  var noImplicitSubmission = ['button', 'checkbox', 'file', 'image', 'radio', 'reset', 'submit'];
  function report(href, method, body) {
    parent.postMessage({ type: type, href: href, method: method, body: body }, target);
  }
  function scrollToFragment(id) {
    try { id = decodeURIComponent(id); } catch (e) {}
    var element = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
    if (element) element.scrollIntoView();
    else if (!id || id.toLowerCase() === 'top') scrollTo(0, 0);
  }
  function isSubmitButton(control) {
    if (!control || !control.form) return false;
    if (control.tagName === 'BUTTON') return control.type === 'submit';
    return control.tagName === 'INPUT' && (control.type === 'submit' || control.type === 'image');
  }
  function submit(form, submitter) {
    var attribute = function (name, fallback) {
      return (submitter && submitter.getAttribute('form' + name)) || form.getAttribute(name) || fallback;
    };
    var fields = new URLSearchParams();
    new FormData(form, submitter).forEach(function (value, name) {
      if (typeof value === 'string') fields.append(name, value);
    });
    var method = attribute('method', 'get').toLowerCase() === 'post' ? 'POST' : 'GET';
    report(attribute('action', ''), method, fields.toString());
  }
  addEventListener('click', function (event) {
    var node = event.target;
    if (!node || !node.closest) return;
    var link = node.closest('a[href], area[href]');
    if (link) {
      event.preventDefault();
      var href = link.getAttribute('href');
      if (href.charAt(0) === '#') scrollToFragment(href.slice(1));
      else report(href, 'GET', null);
      return;
    }
    var button = node.closest('button, input');
    if (isSubmitButton(button) && !button.disabled) {
      event.preventDefault();
      submit(button.form, button);
    }
  }, true);
  addEventListener('keydown', function (event) {
    var field = event.target;
    if (event.key !== 'Enter' || !field || field.tagName !== 'INPUT' || !field.form) return;
    if (noImplicitSubmission.indexOf(field.type) !== -1) return;
    event.preventDefault();
    var button = Array.prototype.find.call(field.form.elements, isSubmitButton) || null;
    if (!button || !button.disabled) submit(field.form, button);
  }, true);
})();`;

/**
 * The fetched page as the sandboxed frame shows it: the page's own address as its base, so
 * its relative addresses mean what they meant on the web site, and the guard script first in
 * its head. The page is parsed in an inert document, where none of its scripts run.
 */
export function preparePage(html: string, pageUrl: string, parentOrigin: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const base = document.createElement('base');
  base.setAttribute('href', pageUrl);
  const script = document.createElement('script');
  // An opaque origin cannot be a target; the messages carry only the page's own link texts.
  script.textContent = guardScript(
    FRAME_NAVIGATION_MESSAGE,
    parentOrigin === 'null' ? '*' : parentOrigin,
  );
  document.head.prepend(base, script);
  return `${document.doctype ? '<!DOCTYPE html>' : ''}${document.documentElement.outerHTML}`;
}

/** A guard script's message, or null for anything else that arrives. */
export function parseFrameNavigation(data: unknown): FrameNavigation | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href, method, body } = data as Record<string, unknown>;
  if (type !== FRAME_NAVIGATION_MESSAGE || typeof href !== 'string') return null;
  if (method !== 'GET' && method !== 'POST') return null;
  if (body !== null && typeof body !== 'string') return null;
  return { href, method, body };
}
