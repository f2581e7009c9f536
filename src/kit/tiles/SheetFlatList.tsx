export { FlatList as SheetFlatList } from 'react-native';
