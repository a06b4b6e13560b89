import {
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type PointerActivationConstraint,
} from '@dnd-kit/core';

/** The kit's drag sensors: a mouse or a finger, both starting a drag by the same rule. */
export function useDragSensors(activationConstraint: PointerActivationConstraint) {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint }),
    useSensor(TouchSensor, { activationConstraint }),
  );
}
