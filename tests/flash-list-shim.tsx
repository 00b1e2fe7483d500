// FlashList ships a CommonJS build that requires the real react-native, which the test runner
// cannot load; component tests draw its lists with react-native-web's FlatList instead.
import { forwardRef, useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import { FlatList } from 'react-native';

type Props = ComponentProps<typeof FlatList> & { getItemType?: unknown };

function FlashListShim({ getItemType: _type, ...props }: Props, ref: Ref<unknown>) {
  const list = useRef<FlatList>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: (params: { offset: number; animated?: boolean }) => list.current?.scrollToOffset(params),
    scrollToTop: (params?: { animated?: boolean }) => list.current?.scrollToOffset({ offset: 0, ...params }),
  }));
  return <FlatList ref={list} {...props} />;
}

export const FlashList = forwardRef(FlashListShim);
