import { Platform, type ViewProps } from 'react-native';

/**
 * What the root view of a layer carries while it is out of sight (a closed drawer, the side
 * of a cross-fade that is faded out): it takes no pointer, no keyboard focus and is not read
 * out. On the web `inert` takes the whole subtree out of the Tab order, pointer hits and the
 * accessibility tree; on the phone `aria-hidden` hides it from the screen reader and the
 * pointer passes through.
 */
export function hiddenLayer(hidden: boolean): ViewProps {
  if (!hidden) return { pointerEvents: 'auto' };
  const props: ViewProps & { inert?: boolean } = { pointerEvents: 'none', 'aria-hidden': true };
  if (Platform.OS === 'web') props.inert = true;
  return props;
}
