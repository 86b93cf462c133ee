import { View, type ViewProps } from 'react-native';

// Stands in for every imported .svg file in Jest: a plain view that keeps the props, so
// tests can find an image by its test id or accessibility label.
export default function SvgComponent(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}
