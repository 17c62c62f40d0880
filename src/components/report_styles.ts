import css from './report_extras.css?inline';

let added = false;

/**
 * Adds the rules of the report screens' charts and share button to the page, once, when the first
 * of those screens' code runs. They stay out of the style sheet that the first load brings.
 */
export function addReportStyles(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const element = document.createElement('style');
  element.dataset.styles = 'reports';
  element.textContent = css;
  document.head.append(element);
}
