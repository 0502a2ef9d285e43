// Option lists of the search form's selects, and the brand boxes of the filter card.
import { IonSelectOption } from '../../services/on_demand_toolkit';
import { OptionText } from '../../services/option_text';
import { areas_of_country, get_partners, get_places } from '../../services/reference_data';
import { web_server_base } from '../../services/settings';
import { partner_logo_url, to_number } from '../avail';

/**
 * The areas of a country (listed ones only), by title. An untitled area is left out: an option merely
 * hidden would still take part in the option list (it sorts first and would hold its only Tab stop).
 */
export function AreaOptions({ country }: { country: string }) {
  const areas = areas_of_country(country)
    .filter((a) => a.title !== '')
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  return (
    <>
      {areas.map((a) => (
        <IonSelectOption key={String(a.id)} value={String(a.id)} data-c={a.string1}>
          <OptionText text={a.title} />
        </IonSelectOption>
      ))}
    </>
  );
}

/** An empty option, then the points of an area in the list's order. */
export function PlaceOptions({ area }: { area: string }) {
  const n = Number.parseInt(area, 10);
  const places = Number.isNaN(n) ? [] : (get_places() ?? []).filter((p) => to_number(p.areaID) === n);
  return (
    <>
      <IonSelectOption value="" data-area={area} />
      {places.map((p) => (
        <IonSelectOption key={String(p.id)} value={String(p.id)} data-area={String(p.areaID)}>
          <OptionText text={p.name} />
        </IonSelectOption>
      ))}
    </>
  );
}

export const BRAND_COLUMNS: readonly (readonly string[])[] = [
  ['0', '12', '13', '24'],
  ['14', '17', '18', '25'],
];

function BrandBox({ id, partner, src, alt }: { id: string; partner: string; src: string; alt: string }) {
  return (
    <div className="fc-item fc-brand">
      <input type="checkbox" className="brand_filter" id={id} data-partner={partner} />
      <label htmlFor={id}>
        <img src={src} alt={alt} />
        <i className="fc-count" />
      </label>
    </div>
  );
}

/** Two columns of brand boxes, one per known partner of the column's group, in ascending id order. */
export function render_brand_filters() {
  const partners = get_partners() ?? {};
  return BRAND_COLUMNS.map((group, col) => {
    const ids = group.filter((id) => partners[id] !== undefined).sort((a, b) => Number(a) - Number(b));
    return (
      <div className="fc-col" key={col}>
        {ids.map((id) => {
          const key = String(partners[id]).toLowerCase();
          return <BrandBox key={id} id={`brand_${id}`} partner={key} src={partner_logo_url(id)} alt={key} />;
        })}
        {col === 0 ? (
          <BrandBox
            id="brand_white"
            partner="white_label"
            src={`${web_server_base}v2_assets/images/recommended.png`}
            alt="white_label"
          />
        ) : null}
      </div>
    );
  });
}
