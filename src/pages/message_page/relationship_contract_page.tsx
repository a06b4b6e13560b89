/*
 * Draws one relationship application: the applicant with the kind of bond, a swipeable pager of
 * contract pictures, the oath, and a button while the application awaits a decision. Everything
 * shown is derived on render from the controller's detail, which starts as an empty record and is
 * replaced when the load lands. Two exported helpers turn that record into the kind's label and
 * the pager's pictures, so they must cope with null fields. The button hands the app's navigation
 * to the controller, which opens the sheet on it.
 */
import { Swiper } from 'antd-mobile';
import { screenView } from '../screen_view';
import { tokenDecoration } from '../../common/theme';
import type { get_relationship_apply_detail } from '../../network/models/get_relationship_apply_detail';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetLargeButton } from '../../widget/widget_button/widget_button';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { RelationshipContractPageController } from './relationship_contract_page_controller';
import { relationshipType } from '../relationship_list_page/get_assets_relationship';
import './relationship_contract_page.css';

/**
 * Also what the pager shows before the detail has loaded, when both the contract and the kind are
 * null.
 */
export const DEFAULT_PICTURE = 'assets/image/default_avatar.png';

/** The kind's name and icon; an unknown or missing kind has neither. */
export function relationshipKind(type: number | null): { name: string; icon: string } {
  const { name, icon } = relationshipType(type);
  return { name, icon };
}

/**
 * The pager's pictures: one per contract item; without a contract list, the kind's icon
 * (the default picture when the kind is missing too); an empty list, none.
 */
export function contractPictures(
  d: get_relationship_apply_detail,
): { src: string; asset: boolean }[] {
  // Null and empty differ: null yields one fallback picture, while an empty list passes on to the
  // map below and yields none.
  if (d.contract === null) {
    const src =
      d.relationshipType === null ? DEFAULT_PICTURE : relationshipKind(d.relationshipType).icon;
    // The asset flag ends up as isAssets on the image, telling a bundled path from a contract's
    // URL.
    return [{ src, asset: true }];
  }
  // An item without a URL keeps its place with an empty source, so the pager has as many pages as
  // the contract has items.
  return d.contract.map((c) => ({ src: c.contractUrl ?? '', asset: false }));
}

/**
 * The window counts as at most 600 wide, and the result does not go below 0: a 390 window gives
 * 340 here and 190 for the picture, a 1000 window gives 550 and 400.
 */
const pagerWidth = () => Math.max(0, Math.min(window.innerWidth, 600) - 50);
const pictureWidth = () => Math.max(0, Math.min(window.innerWidth, 600) - 200);

/** Route "/relationshipContract?id=": the applicant, the bond, its contract and the oath. */
export const RelationshipContractPage = screenView(RelationshipContractPageController, (c) => {
  // The controller observes detail by reference, so a redraw needs a new record to be assigned;
  // changing a field inside the current one would go unnoticed.
  const d = c.detail;
  // Null until a record with an applicant arrives, hence the optional reads below.
  const role = d.applyUserRoleInfo;
  const kind = relationshipKind(d.relationshipType);
  const pictures = contractPictures(d);
  return (
    <div className="vsk-contract-page" data-testid="relationship-contract-page">
      {new WidgetAppbar().defaultBar('建立契约')}
      <div className="vsk-contract-body">
        <div className="vsk-contract-card" style={tokenDecoration('boxDecoration1')}>
          {widgetRoleOnly(role?.headPortrait, role?.nickname, {
            isOc: role?.isOc,
            serialNumber: role?.serialNumber,
            child: (
              <div className="vsk-contract-kind" data-testid="contract-kind">
                <span className="vsk-contract-kind-name">{kind.name}</span>
                {kind.icon ? widgetAvatar(kind.icon, { size: 'small', isAssets: true }) : null}
              </div>
            ),
          })}
        </div>
        <div className="vsk-contract-pager" style={{ maxWidth: pagerWidth() }}>
          <Swiper indicator={() => null} loop={false} autoplay={false} data-testid="contract-pager">
            {pictures.map((p, i) => (
              <Swiper.Item key={i}>
                <div
                  className="vsk-contract-picture"
                  data-testid="contract-picture"
                  data-src={p.src}
                >
                  {widgetImage(p.src, {
                    width: pictureWidth(),
                    height: 276,
                    fit: 'contain',
                    radius: 0,
                    isAssets: p.asset,
                  })}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        <div className="vsk-contract-oath" data-testid="contract-oath">
          {d.oathTxt ?? ''}
        </div>
      </div>
      {d.passStatus === 1 ? (
        <div className="vsk-contract-foot" data-testid="contract-pass">
          {widgetLargeButton(() => c.onPressed(navigation))}
        </div>
      ) : null}
    </div>
  );
});
