import { Children, createElement, isValidElement, type ReactElement, type ReactNode } from 'react';

type DrawingClass = {
  new (props: object): { render(): ReactNode };
  defaultProps?: object;
};

function isDrawingClass(type: unknown): type is DrawingClass {
  return typeof type === 'function' && typeof type.prototype?.render === 'function';
}

/**
 * The native views that react-native-svg draws `drawing` with, worked out once by the library's
 * own elements. Each of those elements is a class that binds two dozen touch handlers when it is
 * made, which on Hermes was a quarter of Home's first frame for drawings that never take a touch;
 * the native views they end in cost nothing of the kind. Refs are dropped: a fixed drawing is
 * never measured or changed.
 */
export function hostDrawing(drawing: ReactElement): ReactElement {
  const { type } = drawing;
  if (!isDrawingClass(type)) return drawing;
  const props = { ...type.defaultProps, ...(drawing.props as object) };
  const rendered = new type(props).render();
  if (!isValidElement(rendered)) throw new Error('a drawing element rendered no element');
  return hostElement(rendered);
}

function hostElement(element: ReactElement): ReactElement {
  if (isDrawingClass(element.type)) return hostDrawing(element);
  const {
    ref: _ref,
    children,
    ...props
  } = element.props as { ref?: unknown; children?: ReactNode };
  const hostChildren = Children.toArray(children).map((child) =>
    isValidElement(child) ? hostElement(child) : child,
  );
  return createElement(element.type, props, ...hostChildren);
}
