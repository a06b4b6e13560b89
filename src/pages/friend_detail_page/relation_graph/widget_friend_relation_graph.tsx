import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { api } from '../../../network/api/api';
import type { get_relationship_index_index_Relationship } from '../../../network/models/get_relationship_index_index';
import { isCancelled } from '../../../network/request/request_failure';
import { log } from '../../../platform/device/log';
import { navigation } from '../../../platform/navigation/navigation';
import { useRouteSignal } from '../../../platform/navigation/route_hooks';
import { routeName } from '../../../platform/navigation/route_name';
import { widgetAvatar } from '../../../widget/widget_avatar/widget_avatar';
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
  el: HTMLDivElement | null;
  /** Where the finger holding the node last was. */
  finger?: { x: number; y: number };
  /** The transform last written, so that a node at rest is not written again. */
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

function NodeView(props: {
  accent: number;
  fill: number;
  headPortrait: string;
  nickname: string;
  serial: string;
  typeName?: string;
  typeColor?: number;
}) {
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
      <span className="vsk-graph-node__name">{props.nickname}</span>
      <span className="vsk-graph-node__serial">No.{props.serial}</span>
      {props.typeColor !== undefined ? (
        <span
          className="vsk-graph-node__type"
          style={{ color: cssColor(props.typeColor), background: cssColor(props.typeColor, 0.2) }}
        >
          {props.typeName}
        </span>
      ) : null}
    </div>
  );
}

/**
 * "关系图": the role at the centre and each contract partner around it, settling by a
 * small force layout. Node views are built once; each frame moves them by transform and
 * repaints the links on a canvas under them, so a frame renders nothing.
 */
export function WidgetFriendRelationGraph(props: { centre: GraphCentre }) {
  const signal = useRouteSignal();
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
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
        drawn.current = initialLayout(screen.w, screen.h, list.length).map((node) => ({
          node,
          el: null,
        }));
        setPartners(list);
      });
    return () => {
      live = false;
    };
  }, [props.centre.id, screen, signal]);

  useEffect(() => {
    if (partners === null) return;
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    el.width = Math.round(el.clientWidth * devicePixelRatio);
    el.height = Math.round(el.clientHeight * devicePixelRatio);
    const label = linkLabel();
    // A frame whose picture would not change draws nothing: nodes at rest (most of them, once
    // settled, and those pressed against the area's edge) are not written again, and the
    // links are repainted only when a node moved or the sway moved a whole device pixel. A
    // repaint of the links makes the compositor draw every node's layer over them again.
    let painted = '';
    let frame = requestAnimationFrame(function tick() {
      const nodes = drawn.current.map((d) => d.node);
      stepNodes(nodes, screen.w, g);
      const { scale, offset } = view.current;
      let moved = false;
      for (const d of drawn.current) {
        if (!d.el) continue;
        const px = ((d.node.x + offset.x) * scale - 50).toFixed(2);
        const py = ((d.node.y + offset.y) * scale - 50).toFixed(2);
        const shown = `translate(${px}px, ${py}px)`;
        if (shown === d.shown) continue;
        d.el.style.transform = shown;
        d.shown = shown;
        moved = true;
      }
      const sway = swayAt(Date.now());
      const key = `${sway} ${scale} ${offset.x} ${offset.y}`;
      if (moved || key !== painted) {
        paintLinks(ctx, label, nodes, scale, offset, sway);
        painted = key;
      }
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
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
          <canvas ref={canvas} className="vsk-graph__links" />
          {drawn.current.map((d, i) => {
            const r = i === 0 ? null : partners[i - 1];
            const kind = r ? relationshipType(r.relationshipType ?? 1) : null;
            const targetId = r?.targetId ?? '';
            return (
              <div
                key={i}
                ref={(el) => void (d.el = el)}
                className="vsk-graph-node"
                data-testid={i === 0 ? 'graph-centre' : 'graph-partner'}
                onPointerDown={(e) => dragStart(d, e)}
                onPointerMove={(e) => dragMove(d, e)}
                onPointerUp={() => dragEnd(d)}
                onPointerCancel={() => dragEnd(d)}
                onClick={() => {
                  if (r && targetId !== '')
                    void navigation.push(routeName('/friendDetail', { id: targetId }));
                }}
              >
                {r && kind ? (
                  <NodeView
                    accent={kind.color}
                    fill={(kind.color & 0x00ffffff) | 0x1a000000}
                    headPortrait={r.targetHeadPortrait ?? ''}
                    nickname={r.targetNickname ?? '未知用户'}
                    serial={String(r.targetSerialNumber ?? 0)}
                    typeName={kind.name}
                    typeColor={kind.color}
                  />
                ) : (
                  <NodeView
                    accent={CENTRE_ACCENT}
                    fill={CENTRE_FILL}
                    headPortrait={c.headPortrait}
                    nickname={c.nickname}
                    serial={c.serialNumber}
                  />
                )}
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}
