// Inside the draggable sheet, Android needs the sheet's own list so the grid scrolls with the sheet.
export { BottomSheetFlatList as SheetFlatList } from '@gorhom/bottom-sheet';
