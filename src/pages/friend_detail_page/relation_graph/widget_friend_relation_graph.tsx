import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import * as api from '../../../network/api/api';
import { get_relationship_index_index_Relationship } from '../../../network/models/get_relationship_index_index';
import { isCancelled } from '../../../network/request/request_failure';
import { log } from '../../../platform/device/log';
import { navigation } from '../../../platform/navigation/navigation';
import { useRouteSignal } from '../../../platform/navigation/route_hooks';
import { routeName } from '../../../platform/navigation/route_name';
import { avatarSource, widgetAvatar } from '../../../widget/widget_avatar/widget_avatar';
import { ImageError } from '../../../widget/widget_image/widget_image';
import { cssColor, relationshipType } from '../../relationship_list_page/get_assets_relationship';
import {
  clampToArea,
  graphHeight,
  initialLayout,
  panOffset,
  pinchScale,
  stepNodes,
  type GraphNode,
} from './graph_step';
import { nodeBox, repaintParts, sameBox, type Box } from './graph_boxes';
import {
  paintNodePicture,
  readNodeLayout,
  type NodeLayout,
  type NodeLook,
} from './graph_node_picture';
import './widget_friend_relation_graph.css';

/** The centre role as the page hands it over. */
export interface GraphCentre {
  id: string;
  nickname: string;
  headPortrait: string;
  serialNumber: string;
}

const CENTRE_ACCENT = 0xffffb74d;
const CENTRE_FILL = 0xfffff3e0;
/** Links end 10 px right of and below a node's place, where its circle's centre falls. */
const LINK_SHIFT = 10;

interface Drawn {
  node: GraphNode;
  look: NodeLook;
  /** The portrait's address, or null for none. */
  portrait: { url: string; fit: 'cover' | 'contain' } | null;
  /** The node's touch target: an empty box where its picture is. */
  el: HTMLDivElement | null;
  /** Where the finger holding the node last was. */
  finger?: { x: number; y: number };
  /** The node's picture, painted once (again when its portrait has come). */
  picture?: HTMLCanvasElement;
  /** Where the picture was last painted on the nodes' canvas (on whole device pixels). */
  box?: Box;
  /** The touch target's transform last written (to the hundredth of a point). */
  shown?: string;
}

const LABEL_W = 50;
const LABEL_H = 20;

/**
 * The "契约" label of a link, drawn once at the screen's pixel ratio: each frame stamps it
 * instead of filling a rounded box and a text per link, which costs the raster at the
 * frame's commit once per link.
 */
function linkLabel(): HTMLCanvasElement {
  const ratio = devicePixelRatio;
  const label = document.createElement('canvas');
  label.width = Math.ceil(LABEL_W * ratio);
  label.height = Math.ceil(LABEL_H * ratio);
  const ctx = label.getContext('2d');
  if (!ctx) return label;
  ctx.scale(ratio, ratio);
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.roundRect(0, 0, LABEL_W, LABEL_H, 10);
  ctx.fill();
  ctx.font = '12px sans-serif';
  const text = ctx.measureText('契约');
  const lw = Math.ceil(text.width) / 2;
  const lh = Math.ceil(text.actualBoundingBoxAscent + text.actualBoundingBoxDescent) / 2;
  ctx.fillStyle = '#666666';
  ctx.fillText('契约', LABEL_W / 2 - lw, LABEL_H / 2 + lh);
  return label;
}

/** The links' sway at `now`, to the nearest device pixel (a finer step hardly shows). */
export function swayAt(now: number): number {
  return Math.round(5 * Math.sin(Math.floor(now) / 3000) * devicePixelRatio) / devicePixelRatio;
}

/** Links under the nodes: a swaying curve to each partner with its "契约" label. */
function paintLinks(
  ctx: CanvasRenderingContext2D,
  label: HTMLCanvasElement,
  nodes: readonly GraphNode[],
  scale: number,
  offset: { x: number; y: number },
  sway: number,
) {
  const { width, height } = ctx.canvas;
  const ratio = devicePixelRatio;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const centre = nodes.find((n) => n.isCenter);
  if (!centre) return;
  const sx = (centre.x + offset.x) * scale + LINK_SHIFT;
  const sy = (centre.y + offset.y) * scale + LINK_SHIFT;
  // Every curve in one path and one stroke, then the labels above them.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.beginPath();
  for (const n of nodes) {
    if (n === centre) continue;
    const ex = (n.x + offset.x) * scale + LINK_SHIFT;
    const ey = (n.y + offset.y) * scale + LINK_SHIFT;
    ctx.moveTo(sx, sy);
    ctx.quadraticCurveTo((sx + ex) / 2, (sy + ey) / 2 + sway, ex, ey);
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#E0E0E0';
  ctx.stroke();
  // The labels on whole device pixels, so that the stamp is copied, not resampled.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const n of nodes) {
    if (n === centre) continue;
    const cx = (sx + (n.x + offset.x) * scale + LINK_SHIFT) / 2;
    const cy = (sy + (n.y + offset.y) * scale + LINK_SHIFT) / 2;
    ctx.drawImage(
      label,
      Math.round((cx - LABEL_W / 2) * ratio),
      Math.round((cy - LABEL_H / 2) * ratio),
    );
  }
}

/** A node's view; with `marks`, each line holds an empty mark on its baseline, to be read. */
function NodeView(props: NodeLook & { headPortrait: string; marks?: boolean }) {
  const mark = props.marks ? <i className="vsk-graph-node__baseline" /> : null;
  return (
    <div
      className="vsk-graph-node__circle"
      style={{
        background: cssColor(props.fill),
        borderColor: cssColor(props.accent),
        boxShadow: `0 0 12px ${cssColor(props.accent, 0.5)}`,
      }}
    >
      {widgetAvatar(props.headPortrait, { size: 'small' })}
      <span className="vsk-graph-node__name">
        {props.nickname}
        {mark}
      </span>
      <span className="vsk-graph-node__serial">
        No.{props.serial}
        {mark}
      </span>
      {props.typeColor !== undefined ? (
        <span
          className="vsk-graph-node__type"
          style={{ color: cssColor(props.typeColor), background: cssColor(props.typeColor, 0.2) }}
        >
          {props.typeName}
          {mark}
        </span>
      ) : null}
    </div>
  );
}

/** What each node shows: the centre role first, then each partner in the answer's order. */
function lookOf(
  centre: GraphCentre,
  r: get_relationship_index_index_Relationship | null,
): Pick<Drawn, 'look' | 'portrait'> {
  const portraitOf = (path: string) => {
    const source = avatarSource(path);
    return source.url === null
      ? null
      : {
          url: source.url,
          fit: source.kind === 'network' ? ('cover' as const) : ('contain' as const),
        };
  };
  if (!r)
    return {
      look: {
        accent: CENTRE_ACCENT,
        fill: CENTRE_FILL,
        nickname: centre.nickname,
        serial: centre.serialNumber,
      },
      portrait: portraitOf(centre.headPortrait),
    };
  const kind = relationshipType(r.relationshipType ?? 1);
  return {
    look: {
      accent: kind.color,
      fill: (kind.color & 0x00ffffff) | 0x1a000000,
      nickname: r.targetNickname ?? '未知用户',
      serial: String(r.targetSerialNumber ?? 0),
      typeName: kind.name,
      typeColor: kind.color,
    },
    portrait: portraitOf(r.targetHeadPortrait ?? ''),
  };
}

/** Portraits by address, each loaded once for every node that shows it. */
class Portraits {
  private readonly images = new Map<string, HTMLImageElement>();
  private readonly failed = new Set<string>();

  /** `arrived` hears of each address whose picture came, or failed to. */
  constructor(private readonly arrived: (url: string) => void) {}

  /**
   * The picture when it has come; 'failed' when it cannot come; otherwise asks for it
   * (once) and answers null.
   */
  get(url: string): HTMLImageElement | 'failed' | null {
    if (this.failed.has(url)) return 'failed';
    let image = this.images.get(url);
    if (!image) {
      image = new Image();
      image.decoding = 'async';
      image.onload = () => this.arrived(url);
      image.onerror = () => {
        this.failed.add(url);
        this.arrived(url);
      };
      image.src = url;
      this.images.set(url, image);
    }
    return image.complete && image.naturalWidth > 0 ? image : null;
  }

  /** Stops reporting arrivals. */
  close() {
    for (const image of this.images.values()) {
      image.onload = null;
      image.onerror = null;
    }
  }
}

/**
 * The picture a portrait that cannot load shows (the page's own sign for a broken picture),
 * made from the hidden sign of the node's hidden view.
 */
function brokenSign(template: Element | null): HTMLImageElement | null {
  const sign = template?.querySelector('.vsk-image-error svg');
  if (!sign) return null;
  const copy = sign.cloneNode(true) as SVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.style.color = getComputedStyle(sign).color;
  const image = new Image();
  image.src = `data:image/svg+xml,${encodeURIComponent(copy.outerHTML)}`;
  return image;
}

/**
 * "关系图": the role at the centre and each contract partner around it, settling by a
 * small force layout. Each node's view is painted once into a picture; a frame copies the
 * pictures of the nodes that moved onto one canvas over the links' canvas, and moves each
 * moved node's touch target by transform, so a frame renders nothing. One layer a node (a
 * view each, moved by transform) made every repaint of the links blend all of them again,
 * about 17 ms a frame with 200 partners on a phone without a graphics processor.
 */
export function WidgetFriendRelationGraph(props: { centre: GraphCentre }) {
  const signal = useRouteSignal();
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const nodesCanvas = useRef<HTMLCanvasElement>(null);
  const partnerTemplate = useRef<HTMLDivElement>(null);
  const centreTemplate = useRef<HTMLDivElement>(null);
  const [screen] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  const [partners, setPartners] = useState<get_relationship_index_index_Relationship[] | null>(
    null,
  );
  const drawn = useRef<Drawn[]>([]);
  const view = useRef({ scale: 1, offset: { x: 0, y: 0 } });
  const g = graphHeight(screen.h);

  useEffect(() => {
    let live = true;
    void api
      .getRelationshipIndexIndex({ user_role_id: props.centre.id }, { signal })
      .then(
        (reply) => reply.relationship ?? [],
        (error: unknown) => {
          if (!isCancelled(error)) log.warn('Error loading relationship data: ', error);
          return [];
        },
      )
      .then((list) => {
        if (!live) return;
        drawn.current = initialLayout(screen.w, screen.h, list.length).map((node, i) => ({
          node,
          el: null,
          ...lookOf(props.centre, i === 0 ? null : list[i - 1]),
        }));
        setPartners(list);
      });
    return () => {
      live = false;
    };
    // The centre's texts are read when the partners come, as the page hands them over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.centre.id, screen, signal]);

  useEffect(() => {
    if (partners === null) return;
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    const nodesEl = nodesCanvas.current;
    const nodesCtx = nodesEl?.getContext('2d');
    if (!el || !ctx || !nodesEl || !nodesCtx) return;
    const ratio = devicePixelRatio;
    for (const c of [el, nodesEl]) {
      c.width = Math.round(c.clientWidth * ratio);
      c.height = Math.round(c.clientHeight * ratio);
    }
    const label = linkLabel();
    // The page's own layout of a node view, read once from the hidden views of each kind.
    const layouts: Record<'partner' | 'centre', NodeLayout | null> = {
      partner: partnerTemplate.current ? readNodeLayout(partnerTemplate.current) : null,
      centre: centreTemplate.current ? readNodeLayout(centreTemplate.current) : null,
    };
    const broken = brokenSign(partnerTemplate.current);
    // Nodes whose picture changed (a portrait came): painted again at the next frame.
    const changed = new Set<Drawn>();
    const portraits = new Portraits((url) => {
      for (const d of drawn.current) if (d.portrait?.url === url) changed.add(d);
    });
    const paintPicture = (d: Drawn) => {
      const layout = d.node.isCenter ? layouts.centre : layouts.partner;
      if (!layout) return;
      const picture = (d.picture ??= document.createElement('canvas'));
      picture.width = Math.ceil(120 * ratio);
      picture.height = picture.width;
      const pctx = picture.getContext('2d');
      const got = d.portrait ? portraits.get(d.portrait.url) : null;
      const image = got === 'failed' ? broken : got;
      if (pctx)
        paintNodePicture(
          pctx,
          d.look,
          layout,
          image && d.portrait
            ? { image, fit: got === 'failed' ? 'contain' : d.portrait.fit }
            : null,
          ratio,
        );
    };
    for (const d of drawn.current) paintPicture(d);
    const area = { w: nodesEl.width / ratio, h: nodesEl.height / ratio };
    // Paints the nodes' canvas again within `parts` (all of it for null), each node that
    // touches a part in list order, so that later nodes lie over earlier ones as before.
    const paintNodes = (parts: Box[] | null) => {
      const within = parts ?? [{ x: 0, y: 0, ...area }];
      for (const part of within) {
        const x0 = Math.floor(part.x * ratio);
        const y0 = Math.floor(part.y * ratio);
        const x1 = Math.ceil((part.x + part.w) * ratio);
        const y1 = Math.ceil((part.y + part.h) * ratio);
        nodesCtx.save();
        nodesCtx.setTransform(1, 0, 0, 1, 0, 0);
        nodesCtx.beginPath();
        nodesCtx.rect(x0, y0, x1 - x0, y1 - y0);
        nodesCtx.clip();
        nodesCtx.clearRect(x0, y0, x1 - x0, y1 - y0);
        for (const d of drawn.current) {
          const box = d.box;
          if (!box || !d.picture) continue;
          if (box.x * ratio >= x1 || (box.x + box.w) * ratio <= x0) continue;
          if (box.y * ratio >= y1 || (box.y + box.h) * ratio <= y0) continue;
          nodesCtx.drawImage(d.picture, Math.round(box.x * ratio), Math.round(box.y * ratio));
        }
        nodesCtx.restore();
      }
    };
    // A frame whose picture would not change draws nothing: nodes at rest (most of them, once
    // settled, and those pressed against the area's edge) are not painted or moved again,
    // and the links are repainted only when a node moved or the sway moved a whole device
    // pixel.
    let painted = '';
    let placed = '';
    let frame = requestAnimationFrame(function tick() {
      const nodes = drawn.current.map((d) => d.node);
      stepNodes(nodes, screen.w, g);
      const { scale, offset } = view.current;
      const viewKey = `${scale} ${offset.x} ${offset.y}`;
      const moves: { from: Box; to: Box }[] = [];
      for (const d of drawn.current) {
        // The touch target follows the node itself, its picture the nearest device pixel.
        const px = ((d.node.x + offset.x) * scale - 50).toFixed(2);
        const py = ((d.node.y + offset.y) * scale - 50).toFixed(2);
        const shown = `translate(${px}px, ${py}px)`;
        if (d.el && shown !== d.shown) {
          d.el.style.transform = shown;
          d.shown = shown;
        }
        const box = nodeBox(d.node.x, d.node.y, scale, offset, ratio);
        const from = d.box;
        const repainted = changed.has(d);
        if (repainted) paintPicture(d);
        if (from && sameBox(from, box) && !repainted) continue;
        d.box = box;
        moves.push({ from: from ?? box, to: box });
      }
      changed.clear();
      if (viewKey !== placed) {
        paintNodes(null);
        placed = viewKey;
      } else if (moves.length > 0) paintNodes(repaintParts(moves, area));
      const sway = swayAt(Date.now());
      const key = `${sway} ${viewKey}`;
      if (moves.length > 0 || key !== painted) {
        paintLinks(ctx, label, nodes, scale, offset, sway);
        painted = key;
      }
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      portraits.close();
    };
  }, [partners, screen.w, g]);

  // Pan with one finger, pinch with two; a node's own drag is handled on the node.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    scale: number;
    offset: { x: number; y: number };
    focal: { x: number; y: number };
    distance: number;
  } | null>(null);
  const focalOf = () => {
    const ps = [...pointers.current.values()];
    const x = ps.reduce((s, p) => s + p.x, 0) / ps.length;
    const y = ps.reduce((s, p) => s + p.y, 0) / ps.length;
    const distance = ps.length > 1 ? Math.hypot(ps[0].x - ps[1].x, ps[0].y - ps[1].y) : 0;
    return { focal: { x, y }, distance };
  };
  const startGesture = () => {
    const { focal, distance } = focalOf();
    gesture.current = { ...view.current, focal, distance };
  };
  const onAreaDown = (e: ReactPointerEvent) => {
    e.stopPropagation();
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture();
  };
  const onAreaMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    e.stopPropagation();
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = gesture.current;
    if (!start || drawn.current.some((d) => d.node.dragging)) return;
    const { focal, distance } = focalOf();
    const factor = pointers.current.size > 1 && start.distance > 0 ? distance / start.distance : 1;
    if (factor !== 1) view.current = { ...view.current, scale: pinchScale(start.scale, factor) };
    else
      view.current = {
        ...view.current,
        offset: panOffset(start.offset, focal, start.focal, view.current.scale),
      };
  };
  const onAreaUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) startGesture();
    else gesture.current = null;
  };

  const dragStart = (d: Drawn, e: ReactPointerEvent) => {
    d.node.dragging = true;
    d.finger = { x: e.clientX, y: e.clientY };
    for (const other of drawn.current) {
      if (other === d) continue;
      other.node.vx = 0;
      other.node.vy = 0;
    }
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const dragMove = (d: Drawn, e: ReactPointerEvent) => {
    if (!d.node.dragging || !d.finger) return;
    const { scale } = view.current;
    const dx = e.clientX - d.finger.x;
    const dy = e.clientY - d.finger.y;
    d.finger = { x: e.clientX, y: e.clientY };
    [d.node.x, d.node.y] = clampToArea(d.node.x + dx / scale, d.node.y + dy / scale, screen.w, g);
  };
  const dragEnd = (d: Drawn) => {
    d.node.dragging = false;
  };

  const c = props.centre;
  return (
    <div
      ref={area}
      className="vsk-graph"
      data-testid="relation-graph"
      style={{ height: g }}
      onPointerDown={onAreaDown}
      onPointerMove={onAreaMove}
      onPointerUp={onAreaUp}
      onPointerCancel={onAreaUp}
    >
      {partners === null ? (
        <div className="vsk-graph__loading">
          <SpinLoading />
        </div>
      ) : (
        <>
          {/* The touch targets lie under the canvases, which let touches through. */}
          {drawn.current.map((d, i) => {
            const r = i === 0 ? null : partners[i - 1];
            const targetId = r?.targetId ?? '';
            return (
              <div
                key={i}
                ref={(el) => void (d.el = el)}
                className="vsk-graph-node"
                data-testid={i === 0 ? 'graph-centre' : 'graph-partner'}
                role={r ? 'button' : undefined}
                aria-label={`${d.look.nickname} No.${d.look.serial}${d.look.typeName ? ` ${d.look.typeName}` : ''}`}
                onPointerDown={(e) => dragStart(d, e)}
                onPointerMove={(e) => dragMove(d, e)}
                onPointerUp={() => dragEnd(d)}
                onPointerCancel={() => dragEnd(d)}
                onClick={() => {
                  if (r && targetId !== '')
                    void navigation.push(routeName('/friendDetail', { id: targetId }));
                }}
              />
            );
          })}
          <canvas ref={canvas} className="vsk-graph__links" />
          <canvas ref={nodesCanvas} className="vsk-graph__links" data-testid="graph-nodes" />
          {/* A view of each kind, laid out unseen: the nodes' pictures copy its layout. */}
          <div
            ref={partnerTemplate}
            className="vsk-graph-node vsk-graph-node--template"
            aria-hidden
          >
            <NodeView
              {...lookOf(
                c,
                get_relationship_index_index_Relationship.fromJson({ relationship_type: 1 }),
              ).look}
              headPortrait=""
              marks
            />
            <span className="vsk-graph-node__sign">
              <ImageError width={18} height={18} />
            </span>
          </div>
          <div ref={centreTemplate} className="vsk-graph-node vsk-graph-node--template" aria-hidden>
            <NodeView {...lookOf(c, null).look} headPortrait="" marks />
          </div>
        </>
      )}
    </div>
  );
}
