// Outlined icons of the drawer entries that the kit's icon set lacks.

function Svg({ d }: { d: string }) {
  // Sized in em and filled with the current colour, so an icon follows the font size and colour of
  // the element around it. It is hidden from assistive technology, which leaves the entry's title
  // as the button's name.
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden>
      <path d={d} />
    </svg>
  );
}

/**
 * The inner outline cuts the hollow out of the solid house shape.
 */
export function HomeOutlinedIcon() {
  return <Svg d="M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z" />;
}

export function CampaignOutlinedIcon() {
  return (
    <Svg d="M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm5.03 1.71L11 9.53v4.94l-1.97-1.18-.48-.29H4v-2h4.55l.48-.29zM15.5 12c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z" />
  );
}

export function LeaderboardOutlinedIcon() {
  return <Svg d="M16 11V3H8v6H2v12h20V11h-6zm-6-6h4v14h-4V5zm-6 6h4v8H4v-8zm16 8h-4v-6h4v6z" />;
}
