import { searchCities, type Suggestion } from './cities';
import { selectPoint, showRegion } from './selection';
import type { MapPage } from './state';

/**
 * "Find a place": a field with suggestions as one types (a combobox over a list box), in place of
 * the panel's buttons while it is open, so that the panel keeps its height.
 */
export function setUpSearch(page: MapPage) {
  const { actions, find, searchRow, search, searchClose, suggestions, map } = page.elements;
  let found: Suggestion[] = [];
  let active = -1;

  const showList = () => {
    const open = search.value.trim() !== '';
    suggestions.replaceChildren(
      ...(found.length === 0 && open
        ? [option('No city of that name', 'place-none', false, true)]
        : found.map((city, i) => option(`${city.name}, ${city.country}`, `place-${i}`, i === active))),
    );
    suggestions.hidden = !open;
    search.setAttribute('aria-expanded', String(open && found.length > 0));
    if (active >= 0) search.setAttribute('aria-activedescendant', `place-${active}`);
    else search.removeAttribute('aria-activedescendant');
    if (open) {
      // Under the field, over the map: the panel itself does not grow.
      const field = search.getBoundingClientRect();
      const frame = map.getBoundingClientRect();
      suggestions.style.top = `${field.bottom - frame.top + 2}px`;
      suggestions.style.left = `${field.left - frame.left}px`;
      suggestions.style.width = `${searchRow.getBoundingClientRect().width}px`;
    }
  };

  const open = () => {
    actions.hidden = true;
    searchRow.hidden = false;
    find.setAttribute('aria-expanded', 'true');
    search.focus();
    showList();
  };

  const close = () => {
    searchRow.hidden = true;
    suggestions.hidden = true;
    actions.hidden = false;
    find.setAttribute('aria-expanded', 'false');
    search.setAttribute('aria-expanded', 'false');
    find.focus();
  };

  const choose = (index: number) => {
    const city = found[index];
    if (!city) return;
    showRegion(page, city);
    search.value = '';
    found = [];
    active = -1;
    close();
    selectPoint(page, city.lat, city.lon);
  };

  find.addEventListener('click', open);
  searchClose.addEventListener('click', close);
  search.addEventListener('input', () => {
    found = searchCities(page.cities(), search.value);
    active = -1;
    showList();
  });
  search.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (found.length === 0) return;
      active = event.key === 'ArrowDown' ? Math.min(found.length - 1, active + 1) : Math.max(0, active - 1);
      showList();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      choose(Math.max(0, active));
    } else if (event.key === 'Escape') {
      event.preventDefault();
      if (!suggestions.hidden && search.value) {
        search.value = '';
        found = [];
        showList();
      } else close();
    }
  });
  // A press on a suggestion keeps the field focused; the click chooses it.
  suggestions.addEventListener('pointerdown', (event) => event.preventDefault());
  suggestions.addEventListener('click', (event) => {
    const item = (event.target as HTMLElement).closest('li');
    const index = item ? Number(item.dataset.index) : NaN;
    if (Number.isInteger(index)) choose(index);
  });
}

function option(text: string, id: string, selected: boolean, disabled = false): HTMLLIElement {
  const item = document.createElement('li');
  item.id = id;
  item.setAttribute('role', 'option');
  item.setAttribute('aria-selected', String(selected));
  if (disabled) item.setAttribute('aria-disabled', 'true');
  else item.dataset.index = id.slice('place-'.length);
  item.textContent = text;
  return item;
}
