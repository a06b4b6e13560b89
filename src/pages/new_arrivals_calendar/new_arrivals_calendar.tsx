import { EnvironmentOutline, TeamOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import './new_arrivals_calendar.css';

const PICTURE = 'assets/image/banner2.png';

interface Zone {
  name: string;
  tagline: string;
  residents: string;
}

const ZONES = {
  lantern: {
    name: '上元灯市',
    tagline: '十里花灯照长街，猜中灯谜的人能换一盏走马灯。',
    residents: '1280+角色已入驻',
  },
  starport: {
    name: '星港十三号',
    tagline: '停泊在环带边缘的补给站，每个旅人都带着一段航线。',
    residents: '860+角色已入驻',
  },
  teahouse: {
    name: '雾江茶馆',
    tagline: '说书先生每晚只讲一回，剩下的故事由客人接着讲。',
    residents: '530+角色已入驻',
  },
} satisfies Record<string, Zone>;

/** A card's frame: the picture and what lies on it, the name with its tag, then its lines. */
function calendarCard(
  kind: 'zone' | 'character',
  {
    name,
    tag,
    onPicture,
    lines,
  }: { name: string; tag: string; onPicture?: ReactNode; lines: ReactNode },
): ReactNode {
  return (
    <div className="vsk-nac-card" data-testid={`calendar-${kind}-card`} role="button" tabIndex={0}>
      <div className={`vsk-nac-picture vsk-nac-picture--${kind}`}>
        <img src={PICTURE} alt="" />
        {onPicture}
      </div>
      <div className="vsk-nac-texts">
        <div className="vsk-nac-name-row">
          <span className="vsk-nac-name">{name}</span>
          <span className={`vsk-nac-tag vsk-nac-tag--${kind}`}>{tag}</span>
        </div>
        {lines}
      </div>
    </div>
  );
}

/** A zone card: the picture tagged "专区", the name tagged "新专区", tagline and residents. */
function _buildZoneCard(name: string, tagline: string, residents: string): ReactNode {
  return calendarCard('zone', {
    name,
    tag: '新专区',
    onPicture: <span className="vsk-nac-zone-tag">专区</span>,
    lines: (
      <>
        <div className="vsk-nac-tagline">{tagline}</div>
        <div className="vsk-nac-foot">
          <TeamOutline />
          <span>{residents}</span>
        </div>
      </>
    ),
  });
}

/** A character card: name tagged "新上线", the quotation (two lines at most), its zone if any. */
function _buildCharacterCard(name: string, quote: string, { zone = '' } = {}): ReactNode {
  return calendarCard('character', {
    name,
    tag: '新上线',
    lines: (
      <>
        <div className="vsk-nac-quote" data-testid="calendar-quote">
          {quote}
        </div>
        {zone !== '' && (
          <div className="vsk-nac-foot" data-testid="calendar-zone-line">
            <EnvironmentOutline />
            <span>{zone}</span>
          </div>
        )}
      </>
    ),
  });
}

/** A date heading on its pill, then the cards of that date. */
function _buildDateSection(date: string, cards: ReactNode[]): ReactNode {
  return (
    <section key={date} className="vsk-nac-section" data-testid="calendar-date-section">
      <span className="vsk-nac-date" data-testid="calendar-date">
        {date}
      </span>
      {cards.map((card, i) => (
        <div key={i}>{card}</div>
      ))}
    </section>
  );
}

const zoneCard = (z: Zone) => _buildZoneCard(z.name, z.tagline, z.residents);

/**
 * Route "/newArrivalsCalendar": the zones and characters newly on line, by date, newest
 * first. Fixed sample content; the cards show a ripple and do nothing.
 */
export function NewArrivalsCalendar() {
  const { lantern, starport, teahouse } = ZONES;
  return (
    <div className="vsk-nac" data-testid="new-arrivals-calendar">
      {new WidgetAppbar()._baseAppBar('', {
        centerTitle: true,
        titleWidget: <span className="vsk-nac-title">上新日历</span>,
        backgroundColor: '#ffffff',
        elevation: 1,
      })}
      <div className="vsk-nac-body">
        {_buildDateSection('2026-12-24', [
          _buildCharacterCard('苏灯娘', '今夜的灯谜我出了三百条，猜中一条就送你一盏兔子灯。', {
            zone: lantern.name,
          }),
          zoneCard(lantern),
          _buildCharacterCard(
            '陆航',
            '补给站的咖啡只剩最后一罐了，想喝就拿一段你的航线故事来换。听说你从猎户座旋臂回来，路上有没有看见那艘没有名字的货船？',
            { zone: starport.name },
          ),
          _buildCharacterCard('沈听澜', '茶要趁热喝，故事要趁夜讲。', { zone: teahouse.name }),
        ])}
        {_buildDateSection('2026-12-17', [
          _buildCharacterCard('小满', '灯市收摊以后，我在桥下捡到一盏还亮着的灯。', {
            zone: lantern.name,
          }),
          zoneCard(starport),
          _buildCharacterCard('伊芙', '我负责给每一艘靠港的船登记名字，包括那些不肯说名字的。', {
            zone: starport.name,
          }),
          _buildCharacterCard('老周', '上回说到哪儿了？哦，说到那位客人留下了半块玉佩。', {
            zone: teahouse.name,
          }),
        ])}
        {_buildDateSection('2026-12-10', [
          zoneCard(teahouse),
          _buildCharacterCard('白夜', '我不属于任何地方，只是路过，顺便听听你们的故事。'),
          _buildCharacterCard('阿砚', '磨好的墨还没干，先替你写一封没有收信人的信。'),
        ])}
      </div>
    </div>
  );
}
