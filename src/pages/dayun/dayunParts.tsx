import { AppPalette, HeartIcon, PillTag, WarningIcon, fs } from '../../theme';
import { cautionBrown, favourableGreen } from './dayunTones';

/** "支·{ten god}": the ten god of a branch's main qi, in that ten god's colour. */
export function BranchShiShenPill({ name, fontSize }: { readonly name: string; readonly fontSize: number }) {
  return <PillTag label={`支·${name}`} color={AppPalette.shiShenColor(name)} fontSize={fontSize} />;
}

/** A luck pillar's strength label: green when the pillar is favourable, brown otherwise. */
export function StrengthPill({
  label,
  favorable,
  fontSize,
}: {
  readonly label: string;
  readonly favorable: boolean;
  readonly fontSize: number;
}) {
  return (
    <PillTag.tinted label={label} color={favorable ? favourableGreen : cautionBrown} fontSize={fontSize} />
  );
}

/** One "# {keyword}" pill per keyword in seal red on `background`; nothing when there are none. */
export function KeywordPills({
  keywords,
  fontSize,
  background,
}: {
  readonly keywords: readonly string[];
  readonly fontSize: number;
  readonly background: string;
}) {
  if (keywords.length === 0) return null;
  return (
    <div className="dayun-row" role="group" aria-label="关键词">
      {keywords.map((keyword) => (
        <PillTag
          key={keyword}
          label={`# ${keyword}`}
          color={AppPalette.sealRed}
          background={background}
          fontSize={fontSize}
        />
      ))}
    </div>
  );
}

/** The caution sentence in a box with a brown bar and a warning icon; nothing when there is none. */
export function CautionBox({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <p className="dayun-caution" role="note" style={{ fontSize: fs(13) }}>
      <span className="dayun-caution__icon">
        <WarningIcon size={16} />
      </span>
      {text}
    </p>
  );
}

/** The green heart of a favourable pillar or year. */
export function FavorableHeart({ size = 16 }: { readonly size?: number }) {
  return (
    <span className="dayun-heart" role="img" aria-label="喜用" style={{ color: favourableGreen }}>
      <HeartIcon size={size} />
    </span>
  );
}
