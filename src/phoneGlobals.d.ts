// Globals the phone's JavaScript engine (Hermes) and React Native provide beyond those React Native's own
// types declare.

declare function btoa(data: string): string;
declare function atob(data: string): string;
