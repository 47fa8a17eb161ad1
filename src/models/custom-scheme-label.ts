/** How a custom or saved scheme is named wherever a run or a record shows its scheme. */
export const CUSTOM_SCHEME_LABEL = '自定义方案';
