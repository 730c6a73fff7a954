export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Calendar: undefined;
  Information: { doc_id: string };
  Alert: { doc_id: string };
  AcademicResults: undefined;
};
